// The stand-in's large mode, for the benchmarks: a catalogue of about 10,000 items over the eight
// types (as big as the real game's) and a shop of 120 entries of which 20 repeat an earlier id.
import { seededRandom } from '../../src/lib/seededRandom';
import { BASE, TYPES } from './generate';

type J = Record<string, unknown>;

export const LARGE_CATALOGUE_SIZE = 10_000;
export const LARGE_SHOP_ENTRIES = 120;
export const LARGE_SHOP_REPEATS = 20;

/**
 * Fractions of the catalogue per type, adding up to 1. At 10,000 items, outfit gets 3,000 and
 * music 400.
 */
const SHARE: Record<(typeof TYPES)[number], number> = {
  outfit: 0.3,
  pickaxe: 0.12,
  emote: 0.16,
  glider: 0.1,
  backpack: 0.14,
  wrap: 0.08,
  spray: 0.06,
  music: 0.04,
};
const WORDS = ['Alba', 'Bora', 'Cometa', 'Duna', 'Eco', 'Faro', 'Gelo', 'Iris', 'Luna', 'Nebbia', 'Onda', 'Prisma'];
const RARITIES = ['Common', 'Uncommon', 'Rare', 'Epic', 'Legendary', 'Mythic', 'Icon Series', 'Marvel'];

/**
 * Lower-cases the name and leaves BASE in the URL, which the server replaces with a real address
 * when it answers.
 */
const pic = (name: string) => `${BASE}/img/${name.toLowerCase()}.png`;

/**
 * Builds the items grouped by type, with serial numbers running on across types so that ids stay
 * unique in the whole catalogue.
 */
export function buildLargeCatalogue(size = LARGE_CATALOGUE_SIZE): Record<string, J[]> {
  // The fixed seed gives the same catalogue on every run, which keeps benchmark runs comparable.
  // Adding or reordering calls to next() changes the words and rarities of the items that follow.
  const next = seededRandom(424242);
  const items: Record<string, J[]> = {};
  let serial = 0;
  TYPES.forEach((type, t) => {
    // The last type takes whatever remains, so rounding the other shares can't move the total away
    // from `size`.
    const count = t === TYPES.length - 1 ? size - serial : Math.round(size * SHARE[type]);
    const list: J[] = [];
    for (let i = 0; i < count; i++) {
      serial++;
      const id = `L_${type}_${String(serial).padStart(5, '0')}`;
      const word = WORDS[Math.floor(next() * WORDS.length)]!;
      list.push({
        id,
        name: `${word} ${serial}`,
        description: `Oggetto numero ${serial}`,
        type,
        rarity: RARITIES[Math.floor(next() * RARITIES.length)],
        price: 800,
        images: { icon: pic(`${id}-icon`), full_size: pic(`${id}-full`), full_background: pic(`${id}-bg`) },
        video: type === 'emote' && i % 3 === 0 ? `${BASE}/video/${id.toLowerCase()}.mp4` : null,
        itemsInSet: i % 7 === 0 ? [`L_${type}_${String(serial + 1).padStart(5, '0')}`] : [],
        shopHistory: i % 5 === 0 ? ['2020-05-12'] : [],
      });
    }
    items[type] = list;
  });
  return items;
}

/** 120 shop entries over 100 ids: the last 20 repeat ids from earlier in the list. */
export function buildLargeShop(items: Record<string, J[]>): J {
  // Takes the first 100 items in TYPES order. The repeats below reach index 95, so the catalogue
  // must hold at least 96 items.
  const pool = TYPES.flatMap((t) => items[t] ?? []).slice(0, LARGE_SHOP_ENTRIES - LARGE_SHOP_REPEATS);
  // `k` is the position in the shop and sets the price, cycling from 800 to 1200, so a repeated id
  // can carry a different price from its first entry.
  const entry = (r: J, k: number): J => {
    const images = r.images as J;
    return {
      id: r.id,
      name: r.name,
      price: 800 + (k % 5) * 100,
      rarity: r.rarity,
      icon: images.icon,
      full_background: images.full_background,
      categories: k % 4 === 0 ? ['P'] : [],
      videos: [],
    };
  };
  const entries = pool.map(entry);
  // Repeats the items at 0, 5, 10 and so on up to 95, numbered 100 to 119.
  for (let k = 0; k < LARGE_SHOP_REPEATS; k++) entries.push(entry(pool[k * 5]!, pool.length + k));
  // The slices hold 30, 30, 20, 20 and 20 entries. The repeats all land in `offers`, so each
  // duplicate sits in a different section from its first entry.
  return {
    result: true,
    lang: 'it',
    featured: entries.slice(0, 30),
    daily: entries.slice(30, 60),
    specialFeatured: entries.slice(60, 80),
    specialDaily: entries.slice(80, 100),
    community: [],
    offers: entries.slice(100),
  };
}
