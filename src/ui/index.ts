export { BackgroundPicture, type BackgroundPictureProps } from './BackgroundPicture';
export { HintButton, type HintButtonProps } from './HintButton';
export { HINT_PICTURES, HintPicture, type HintPictureName } from './HintPicture';
export { LargeSpinner, type LargeSpinnerProps } from './LargeSpinner';
export { PillButton, type PillButtonProps } from './PillButton';
export { RoundCloseButton, type RoundCloseButtonProps } from './RoundCloseButton';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { TileGrid, type TileGridProps } from './TileGrid';
export { tileSize } from './tileSize';
