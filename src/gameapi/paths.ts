// The request paths of the game-data service. Outside values (item ids, player names, account ids)
// are percent-encoded, so they can never add a query field or change the path.

const q = encodeURIComponent;

export const shopPath = (): string => '/v1/shop?lang=it';
export const upcomingPath = (): string => '/v1/items/upcoming?lang=it';
export const bundlesPath = (): string => '/v1/bundles?lang=it';
export const itemPath = (id: string): string => `/v1/items/get?id=${q(id)}&lang=it`;
export const itemsListPath = (): string => '/v1/items/list?lang=it';
export const lootPath = (): string => '/v1/loot/list';
export const challengesPath = (): string => '/v1/challenges?season=current&all=true&lang=it';

/** The battle-pass seasons the service knows besides the current one. */
export const BATTLE_PASS_SEASONS = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const;
export type BattlePassSeason = (typeof BATTLE_PASS_SEASONS)[number] | 'current';

export const battlepassPath = (season: BattlePassSeason): string =>
  `/v1/battlepass?lang=it&season=${q(String(season))}`;

export const achievementsPath = (): string => '/v1/achievements?lang=it';
export const eventsPath = (): string => '/v1/events/list?lang=it';
export type GameNewsType = 'br' | 'stw';
export const newsPath = (type: GameNewsType): string => `/v1/news?lang=it&type=${type}`;
export const creativePath = (): string => '/v1/creative/featured';
export const poiPath = (): string => '/v1/game/poi?lang=it';
export const modesPath = (): string => '/v1/game/modes?lang=it';
export const mapsPath = (): string => '/v1/maps/list';
export const lookupPath = (name: string): string => `/v1/lookup?username=${q(name)}`;
export const statsPath = (accountId: string): string => `/v1/stats?account=${q(accountId)}`;
