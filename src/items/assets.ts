// The tile's own pictures (drawn by scripts/make-item-assets.ts).
export const itemImages = {
  heart: require('../../assets/items/heart.png'),
  close2: require('../../assets/items/close2.png'),
  search: require('../../assets/items/search.png'),
  fullscreen: require('../../assets/items/fullscreen.png'),
} as const;
