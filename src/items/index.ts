// The item tile and what comes with it, for every feature that lists cosmetics, weapons,
// battle-pass rewards or trophies.
export { ItemTile, type ItemTileProps } from './ItemTile';
export { type TileVariant } from './variants';
export { saveFavourite } from './savedItems';
export { itemImages } from './assets';
