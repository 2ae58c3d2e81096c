// The game-data kit: one module per domain under domains/ (its paths, answer types, parser and
// endpoints), fetchEndpoint and useGameData.
export * from './domains/battlePass';
export * from './domains/bundles';
export * from './domains/challenges';
export * from './domains/creative';
export * from './domains/gameNews';
export * from './domains/items';
export * from './domains/maps';
export * from './domains/modes';
export * from './domains/places';
export * from './domains/shop';
export * from './domains/stats';
export * from './domains/tournaments';
export * from './domains/trophies';
export * from './domains/upcoming';
export * from './domains/weapons';
export { fetchEndpoint, type Endpoint } from './endpoint';
export { useGameData } from './useGameData';
export { GameApiError } from './types';
