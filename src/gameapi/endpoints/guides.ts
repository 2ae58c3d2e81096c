/*
 * Joins paths and parsers into endpoint values for the guide screens; nothing is requested until
 * one is passed to fetchEndpoint. Endpoints with a fixed path are built once, when the module
 * loads, while those that depend on a season or a news type are functions. Where `lists` is given,
 * an answer lacking one of them fails before its parser runs.
 */
import {
  parseAchievements,
  parseBattlePass,
  parseChallenges,
  parseCreative,
  parseEvents,
  parseGameNews,
  parseMaps,
  parseModes,
  parsePoi,
  type AchievementsAnswer,
  type BattlePassAnswer,
  type ChallengesAnswer,
  type CreativeAnswer,
  type EventsAnswer,
  type GameNewsAnswer,
  type MapsAnswer,
  type ModesAnswer,
  type PoiAnswer,
} from '../answers';
import type { Endpoint } from '../endpoint';
import {
  achievementsPath,
  battlepassPath,
  challengesPath,
  creativePath,
  eventsPath,
  mapsPath,
  modesPath,
  newsPath,
  poiPath,
  type BattlePassSeason,
  type GameNewsType,
} from '../paths';

/** The challenges screen deals with a failure itself (no alert). */
export const challenges: Endpoint<ChallengesAnswer> = {
  path: challengesPath(),
  parse: parseChallenges,
  handleFailure: true,
};
/**
 * battlepass(7) asks for season=7. Both reward lists are required, so an answer with only
 * `paid.rewards` rejects. Each call returns a new object, so two endpoints for the same season are
 * not identical.
 */
export const battlepass = (season: BattlePassSeason): Endpoint<BattlePassAnswer> => ({
  path: battlepassPath(season),
  parse: parseBattlePass,
  lists: ['paid.rewards', 'free.rewards'],
});
export const achievements: Endpoint<AchievementsAnswer> = {
  path: achievementsPath(),
  parse: parseAchievements,
  lists: ['achievements'],
};
export const events: Endpoint<EventsAnswer> = { path: eventsPath(), parse: parseEvents, lists: ['events'] };
/**
 * The type changes only the query; both kinds of news share one parser and one required list.
 */
export const gameNews = (type: GameNewsType): Endpoint<GameNewsAnswer> => ({
  path: newsPath(type),
  parse: parseGameNews,
  lists: ['news'],
});
export const creative: Endpoint<CreativeAnswer> = { path: creativePath(), parse: parseCreative, lists: ['featured'] };
export const poi: Endpoint<PoiAnswer> = { path: poiPath(), parse: parsePoi, lists: ['list'] };
/**
 * Like `maps`, it requires no list: an empty object is parsed, not rejected.
 */
export const modes: Endpoint<ModesAnswer> = { path: modesPath(), parse: parseModes };
export const maps: Endpoint<MapsAnswer> = { path: mapsPath(), parse: parseMaps };
