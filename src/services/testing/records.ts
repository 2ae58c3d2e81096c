// Records for tests, as the backend and the game-data service deliver them: each factory gives a
// complete, plausible record, and a test overrides only the fields its case is about.
import type { JsonObject } from '@/gameapi/types';

let serial = 0;
/** A fresh number per call, so records made without an id never collide. */
const next = (): number => ++serial;

/** An editors' article of `/news` (the key is separate: see `newsList`). */
export function articleRecord(over: JsonObject = {}): JsonObject {
  const n = next();
  return {
    title: `Articolo ${n}`,
    subtitle: `Sottotitolo ${n}`,
    content: `Testo dell'articolo ${n}.`,
    date: '2026-03-10T11:00:00',
    headerImage: `https://img.example/article-${n}.jpg`,
    images: [],
    ...over,
  };
}

/** An entry of a shop list (`featured`, `daily`, ...) of `/v1/shop`. */
export function shopEntryRecord(over: JsonObject = {}): JsonObject {
  const n = next();
  return {
    id: `item-${n}`,
    name: `Oggetto ${n}`,
    price: 800,
    rarity: 'rare',
    icon: `https://game.example/icon-${n}.png`,
    image: `https://game.example/image-${n}.png`,
    full_background: `https://game.example/bg-${n}.png`,
    categories: [],
    videos: [],
    ...over,
  };
}

/** An item of the catalogue (`/v1/items/list`, `/v1/items/get`). */
export function itemRecord(over: JsonObject = {}): JsonObject {
  const n = next();
  return {
    id: `item-${n}`,
    name: `Oggetto ${n}`,
    description: `Descrizione ${n}`,
    rarity: 'epic',
    type: 'outfit',
    price: 1200,
    itemsInSet: [],
    shopHistory: ['2026-03-01'],
    images: {
      icon: `https://game.example/icon-${n}.png`,
      featured: '',
      full_size: `https://game.example/full-${n}.png`,
      full_background: `https://game.example/bg-${n}.png`,
    },
    ...over,
  };
}

/** The answer of `/v1/stats` for one player. */
export function statsRecord(
  over: { level?: number; progress?: number; solo?: JsonObject; duo?: JsonObject; squad?: JsonObject } = {},
): JsonObject {
  const mode = (o: JsonObject = {}) => ({
    placetop1: 0,
    kills: 0,
    kd: 0,
    matchesplayed: 0,
    minutesplayed: 0,
    score: 0,
    ...o,
  });
  return {
    account: { level: over.level ?? 10, progress_pct: over.progress ?? 55 },
    global_stats: { solo: mode(over.solo), duo: mode(over.duo), squad: mode(over.squad) },
  };
}
