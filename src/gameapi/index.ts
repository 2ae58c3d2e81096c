// The game-data kit: endpoints by domain, fetchEndpoint and useGameData.
export * as catalogueEndpoints from './endpoints/catalogue';
export * as guideEndpoints from './endpoints/guides';
export * as playerEndpoints from './endpoints/player';
export * as shopEndpoints from './endpoints/shop';
export { fetchEndpoint, type Endpoint } from './endpoint';
export { GameApiProvider, useGameApi } from './GameApiContext';
export { useGameData, type GameData, type GameDataOptions } from './useGameData';
export { FETCH_FAILURE_ALERT, withWidth } from './client';
export { GameApiError, type GameApi, type JsonObject } from './types';
