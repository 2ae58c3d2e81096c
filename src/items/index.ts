// The item tile and what comes with it, for every feature that lists cosmetics, weapons,
// battle-pass rewards or trophies.
export { ItemTile, favouriteOf, HEART_MS, CLOSE_BUTTON_DELAY_MS, type ItemTileProps } from './ItemTile';
export { SetMemberCell } from './SetMemberCell';
export { VARIANTS, type TileVariant, type VariantTraits } from './variants';
export { RarityPalette, DEFAULT_TINT, tintOf } from './rarity';
export { secondLine, historyLine, trophyAlertTitle, costValue } from './tileText';
export { DOUBLE_TAP_MS, onTap } from './doubleTap';
export {
  saveFavourite,
  removeFavourite,
  withFavourite,
  withoutFavourite,
  sameName,
  toSavedItem,
  REMOVE_FAILED_ALERT,
  type SavedItem,
  type ChangeOutcome,
} from './savedItems';
export { useItemRecord, loadItemRecord, knownItemRecord, type ItemRecord } from './itemRecords';
export { itemImages } from './assets';
