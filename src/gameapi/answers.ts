// Typed answers of the game-data service, one parser per endpoint. Every parser reads through
// src/lib/read.ts, so malformed answers give empty values, never a crash. Lists of records drop null holes
// (no screen shows or counts them); lists where a position matters (first price, first picture,
// first video, first category) keep their length and read a bad entry as empty.
import { bool, entries, isObj, list, num, obj, present, records, str, texts } from '../lib/read';

// ---------- shared pieces ----------

export interface Video {
  url: string;
}

const parseVideos = (v: unknown): Video[] => entries(v, (o) => ({ url: str(o.url) }));

/** A text that may also come as null, 0 or false: those read as the empty text (none). */
const looseText = (v: unknown): string => (present(v) ? str(v) : '');

export interface ItemImages {
  icon: string;
  featured: string;
  full_size: string;
  full_background: string;
}

const parseItemImages = (v: unknown): ItemImages => {
  const o = obj(v);
  return {
    icon: str(o.icon),
    featured: str(o.featured),
    full_size: str(o.full_size),
    full_background: str(o.full_background),
  };
};

// ---------- /v1/shop ----------

export interface ShopEntry {
  id: string;
  name: string;
  price: number;
  rarity: string;
  icon: string;
  /** may be '' : then `full_background` is the full picture */
  image: string;
  full_background: string;
  categories: string[];
  videos: Video[];
}

export const SHOP_LISTS = ['featured', 'daily', 'specialFeatured', 'specialDaily', 'community', 'offers'] as const;
export type ShopListKey = (typeof SHOP_LISTS)[number];

export type ShopAnswer = Record<ShopListKey, ShopEntry[]>;

export function parseShopEntry(o: Record<string, unknown>): ShopEntry {
  return {
    id: str(o.id),
    name: str(o.name),
    price: num(o.price),
    rarity: str(o.rarity),
    icon: str(o.icon),
    image: str(o.image),
    full_background: str(o.full_background),
    categories: texts(o.categories),
    videos: parseVideos(o.videos),
  };
}

export function parseShop(json: unknown): ShopAnswer {
  const o = obj(json);
  const out = {} as ShopAnswer;
  for (const key of SHOP_LISTS) out[key] = records(o[key], parseShopEntry);
  return out;
}

// ---------- /v1/items/upcoming ----------

export interface UpcomingItem {
  id: string;
  name: string;
  rarity: string;
  images: ItemImages;
  videos: Video[];
}

export interface UpcomingAnswer {
  items: UpcomingItem[];
}

export function parseUpcoming(json: unknown): UpcomingAnswer {
  return {
    items: records(obj(json).items, (o) => ({
      id: str(o.id),
      name: str(o.name),
      rarity: str(o.rarity),
      images: parseItemImages(o.images),
      videos: parseVideos(o.videos),
    })),
  };
}

// ---------- /v1/bundles ----------

export interface BundlePrice {
  /** euro amount; 0 when missing or null */
  paymentCurrencyAmountNatural: number;
}

export interface BundleColors {
  background: string;
  gradiant: { start: string; stop: string };
}

export interface Bundle {
  name: string;
  image: string;
  available: boolean;
  prices: BundlePrice[];
  /** null when the bundle has no colours (the service sends an empty list) */
  colors: BundleColors | null;
}

export interface BundlesAnswer {
  bundles: Bundle[];
}

export function parseBundles(json: unknown): BundlesAnswer {
  return {
    bundles: records(obj(json).bundles, (o) => {
      const c = o.colors;
      const g = obj(isObj(c) ? c.gradiant : undefined);
      return {
        name: str(o.name),
        image: str(o.image),
        available: bool(o.available),
        prices: entries(o.prices, (p) => ({ paymentCurrencyAmountNatural: num(p.paymentCurrencyAmountNatural) })),
        colors: isObj(c)
          ? { background: str(c.background), gradiant: { start: str(g.start), stop: str(g.stop) } }
          : null,
      };
    }),
  };
}

// ---------- /v1/items/get ----------

export interface ItemRecord {
  id: string;
  name: string;
  description: string;
  type: string;
  rarity: string;
  price: number;
  images: ItemImages;
  /** item ids of the item's set */
  itemsInSet: string[];
  /** "YYYY-MM-DD" dates on which the item was in the shop */
  shopHistory: string[];
}

export interface ItemAnswer {
  /** null when the answer holds no item */
  item: ItemRecord | null;
}

export function parseItemRecord(o: Record<string, unknown>): ItemRecord {
  return {
    id: str(o.id),
    name: str(o.name),
    description: str(o.description),
    type: str(o.type),
    rarity: str(o.rarity),
    price: num(o.price),
    images: parseItemImages(o.images),
    itemsInSet: texts(o.itemsInSet).filter((id) => id !== ''),
    shopHistory: texts(o.shopHistory).filter((d) => d !== ''),
  };
}

export function parseItem(json: unknown): ItemAnswer {
  const it = obj(json).item;
  return { item: isObj(it) ? parseItemRecord(it) : null };
}

// ---------- /v1/items/list ----------

export const CATALOGUE_TYPES = ['outfit', 'pickaxe', 'emote', 'glider', 'backpack', 'wrap', 'spray', 'music'] as const;
export type CatalogueType = (typeof CATALOGUE_TYPES)[number];

export interface CatalogueItem {
  id: string;
  name: string;
  description: string;
  rarity: string;
  /** the record's own type key; may differ from the list it stands in */
  type: string;
  images: ItemImages;
  /** '' when the service gives none (missing, null, 0, false or empty) */
  video: string;
}

export interface ItemsListAnswer {
  items: Record<CatalogueType, CatalogueItem[]>;
}

export function parseCatalogueItem(o: Record<string, unknown>): CatalogueItem {
  return {
    id: str(o.id),
    name: str(o.name),
    description: str(o.description),
    rarity: str(o.rarity),
    type: str(o.type),
    images: parseItemImages(o.images),
    video: looseText(o.video),
  };
}

export function parseItemsList(json: unknown): ItemsListAnswer {
  const src = obj(obj(json).items);
  const items = {} as Record<CatalogueType, CatalogueItem[]>;
  for (const key of CATALOGUE_TYPES) items[key] = records(src[key], parseCatalogueItem);
  return { items };
}

// ---------- /v1/loot/list ----------

export interface WeaponStats {
  DmgPB: number;
  DamageZone_Critical: number;
  ReloadTime: number;
  ClipSize: number;
}

export interface Weapon {
  id: string;
  name: string;
  rarity: string;
  enabled: boolean;
  mainStats: WeaponStats;
  images: { icon: string; background: string };
}

export interface LootAnswer {
  weapons: Weapon[];
}

export function parseLoot(json: unknown): LootAnswer {
  return {
    weapons: records(obj(json).weapons, (o) => {
      const s = obj(o.mainStats);
      const im = obj(o.images);
      return {
        id: str(o.id),
        name: str(o.name),
        rarity: str(o.rarity),
        enabled: bool(o.enabled),
        mainStats: {
          DmgPB: num(s.DmgPB),
          DamageZone_Critical: num(s.DamageZone_Critical),
          ReloadTime: num(s.ReloadTime),
          ClipSize: num(s.ClipSize),
        },
        images: { icon: str(im.icon), background: str(im.background) },
      };
    }),
  };
}

// ---------- /v1/challenges ----------

export interface Challenge {
  /** kept as the service gave it, text or number: the marks store it unchanged */
  quest_id: string | number;
  title: string;
  /** the goal count as the service gave it; the empty text when missing (shown after "Obiettivo: ") */
  progress_total: string;
}

export interface ChallengeWeek {
  /** the key under `weeks`, normally a whole number */
  key: string;
  name: string;
  challenges: Challenge[];
}

export type Tag = string | number | boolean | null;

export interface ChallengeGroup {
  name: string;
  tags: Tag[];
  /** false when `tags` was not a list (the answer is then unusable for the extra groups) */
  tagsIsList: boolean;
  challenges: Challenge[];
}

export interface ChallengesAnswer {
  /** the weeks in the answer's key order */
  weeks: ChallengeWeek[];
  other: ChallengeGroup[];
  hasWeeks: boolean;
  hasOther: boolean;
}

const parseChallenge = (o: Record<string, unknown>): Challenge => ({
  quest_id: typeof o.quest_id === 'number' && Number.isFinite(o.quest_id) ? o.quest_id : str(o.quest_id),
  title: str(o.title),
  progress_total: str(o.progress_total),
});

const tag = (v: unknown): Tag =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

export function parseChallenges(json: unknown): ChallengesAnswer {
  const o = obj(json);
  const weeksObj = obj(o.weeks);
  return {
    weeks: Object.keys(weeksObj).map((key) => {
      const w = obj(weeksObj[key]);
      return { key, name: str(w.name), challenges: records(w.challenges, parseChallenge) };
    }),
    other: records(o.other, (g) => ({
      name: str(g.name),
      tags: list(g.tags).map(tag),
      tagsIsList: Array.isArray(g.tags),
      challenges: records(g.challenges, parseChallenge),
    })),
    hasWeeks: isObj(o.weeks),
    hasOther: Array.isArray(o.other),
  };
}

// ---------- /v1/battlepass ----------

export interface Reward {
  /** 0 when missing */
  tier: number;
  /** the answer gave a level (a number, or a text holding one) */
  hasTier: boolean;
  name: string;
  rarity: string;
  id: string;
  images: ItemImages;
  /** '' when the reward has no video */
  video: string;
}

export interface BattlePassAnswer {
  paid: { rewards: Reward[] };
  free: { rewards: Reward[] };
  /** both `paid.rewards` and `free.rewards` are lists */
  complete: boolean;
}

const isLevel = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

const parseReward = (o: Record<string, unknown>): Reward => ({
  tier: num(o.tier),
  hasTier: isLevel(o.tier),
  name: str(o.name),
  rarity: str(o.rarity),
  id: str(o.id),
  images: parseItemImages(o.images),
  video: looseText(o.video),
});

export function parseBattlePass(json: unknown): BattlePassAnswer {
  const o = obj(json);
  const paid = obj(o.paid).rewards;
  const free = obj(o.free).rewards;
  return {
    paid: { rewards: records(paid, parseReward) },
    free: { rewards: records(free, parseReward) },
    complete: Array.isArray(paid) && Array.isArray(free),
  };
}

// ---------- /v1/achievements ----------

export interface Trophy {
  name: string;
  description: string;
  image: string;
}

export interface AchievementsAnswer {
  achievements: Trophy[];
  hasAchievements: boolean;
}

export function parseAchievements(json: unknown): AchievementsAnswer {
  const a = obj(json).achievements;
  return {
    achievements: records(a, (o) => ({ name: str(o.name), description: str(o.description), image: str(o.image) })),
    hasAchievements: Array.isArray(a),
  };
}

// ---------- /v1/events/list ----------

export interface GameEvent {
  id: string;
  poster: string;
  beginTime: string;
  short_description: string;
  name_line1: string;
  schedule: string;
  name_line2: string;
  long_description: string;
}

export interface EventsAnswer {
  events: GameEvent[];
  hasEvents: boolean;
}

export function parseEvents(json: unknown): EventsAnswer {
  const e = obj(json).events;
  return {
    events: records(e, (o) => ({
      id: str(o.id),
      poster: str(o.poster),
      beginTime: str(o.beginTime),
      short_description: str(o.short_description),
      name_line1: str(o.name_line1),
      schedule: str(o.schedule),
      name_line2: str(o.name_line2),
      long_description: str(o.long_description),
    })),
    hasEvents: Array.isArray(e),
  };
}

// ---------- /v1/news ----------

export interface GameNewsItem {
  /** any set value counts as live */
  live: boolean;
  image: string;
  title: string;
  body: string;
}

export interface GameNewsAnswer {
  news: GameNewsItem[];
  hasNews: boolean;
}

export function parseGameNews(json: unknown): GameNewsAnswer {
  const n = obj(json).news;
  return {
    news: records(n, (o) => ({ live: present(o.live), image: str(o.image), title: str(o.title), body: str(o.body) })),
    hasNews: Array.isArray(n),
  };
}

// ---------- /v1/creative/featured ----------

export interface Island {
  image: string;
  title: string;
  code: string;
  creator: string;
  description: string;
}

export interface CreativeAnswer {
  featured: Island[];
  hasFeatured: boolean;
}

export function parseCreative(json: unknown): CreativeAnswer {
  const f = obj(json).featured;
  return {
    featured: records(f, (o) => ({
      image: str(o.image),
      title: str(o.title),
      code: str(o.code),
      creator: str(o.creator),
      description: str(o.description),
    })),
    hasFeatured: Array.isArray(f),
  };
}

// ---------- /v1/game/poi ----------

export interface Place {
  name: string;
  /** in answer order; a bad entry or a url of false/0 reads as url '' */
  images: { url: string }[];
}

export interface PoiAnswer {
  list: Place[];
  hasList: boolean;
}

export function parsePoi(json: unknown): PoiAnswer {
  const l = obj(json).list;
  return {
    list: records(l, (o) => ({ name: str(o.name), images: entries(o.images, (i) => ({ url: looseText(i.url) })) })),
    hasList: Array.isArray(l),
  };
}

// ---------- /v1/game/modes ----------

export interface GameMode {
  name: string;
  description: string;
  /** '' when the mode has no picture (missing, null, false, 0 or empty) */
  image: string;
}

export interface ModesAnswer {
  modes: GameMode[];
}

export function parseModes(json: unknown): ModesAnswer {
  return {
    modes: records(obj(json).modes, (o) => ({
      name: str(o.name),
      description: str(o.description),
      image: looseText(o.image),
    })),
  };
}

// ---------- /v1/maps/list ----------

export interface GameMap {
  patchVersion: string;
  /** plain picture address, no query */
  url: string;
  /** picture with the places marked; '' when missing; already carries a query */
  urlPOI: string;
}

export interface MapsAnswer {
  maps: GameMap[];
}

export function parseMaps(json: unknown): MapsAnswer {
  return {
    maps: records(obj(json).maps, (o) => ({
      patchVersion: str(o.patchVersion),
      url: str(o.url),
      urlPOI: looseText(o.urlPOI),
    })),
  };
}

// ---------- /v1/lookup ----------

export interface LookupAnswer {
  /** the service's message when the lookup failed; null when it did not */
  error: string | null;
  account_id: string;
}

export function parseLookup(json: unknown): LookupAnswer {
  const o = obj(json);
  const e = o.error;
  return {
    error: e === undefined || e === null || e === false ? null : str(e),
    account_id: str(o.account_id),
  };
}

// ---------- /v1/stats ----------

export interface ModeStats {
  placetop1: number;
  kills: number;
  kd: number;
  matchesplayed: number;
  minutesplayed: number;
  score: number;
}

export const STATS_MODES = ['solo', 'duo', 'squad'] as const;
export type StatsMode = (typeof STATS_MODES)[number];

export interface StatsAnswer {
  /** a mode the answer lacks reads as all zeros */
  global_stats: Record<StatsMode, ModeStats>;
  /** zeros when the answer has no account */
  account: { level: number; progress_pct: number };
}

/** Total K/D: the mean of the K/D of the modes that have matches, two decimals ("0.00" with none). */
export function totalKd(modes: Record<StatsMode, ModeStats>): string {
  const played = STATS_MODES.map((mode) => modes[mode]).filter((m) => m.matchesplayed > 0);
  if (played.length === 0) return (0).toFixed(2);
  return (played.reduce((acc, m) => acc + m.kd, 0) / played.length).toFixed(2);
}

const parseModeStats = (v: unknown): ModeStats => {
  const o = obj(v);
  return {
    placetop1: num(o.placetop1),
    kills: num(o.kills),
    kd: num(o.kd),
    matchesplayed: num(o.matchesplayed),
    minutesplayed: num(o.minutesplayed),
    score: num(o.score),
  };
};

export function parseStats(json: unknown): StatsAnswer {
  const o = obj(json);
  const g = obj(o.global_stats);
  const a = obj(o.account);
  return {
    global_stats: { solo: parseModeStats(g.solo), duo: parseModeStats(g.duo), squad: parseModeStats(g.squad) },
    account: { level: num(a.level), progress_pct: num(a.progress_pct) },
  };
}
