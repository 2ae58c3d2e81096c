export { ShopScreen } from './ShopScreen';
export { CollectionBrowser, CollectionScreen } from './CollectionBrowser';
