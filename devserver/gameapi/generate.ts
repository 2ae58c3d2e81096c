// Writes the stand-in's answers under fixtures/ from a seeded generator, so they are varied but the
// same on every run: `node --import tsx devserver/gameapi/generate.ts`. Picture and video addresses
// start with BASE, which the server replaces by its own address when it answers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULTS } from '../../src/config/config';
import { seededRandom } from '../../src/lib/seededRandom';

/**
 * Builds every fixture in memory and, when run as the main module, writes one JSON file for each.
 * buildFixtures seeds one Rng and hands it to the builders in turn, so each draw moves all the
 * draws after it: adding, removing or reordering one changes that fixture and the random ones that
 * follow. The catalogue comes first because the shop is picked from its records. Lists lengthened
 * with extra entries take those draws from an Rng with its own seed, which leaves the shared
 * sequence alone. Holes and odd values are mostly put in after the drawing, for the same reason.
 */
export const BASE = '@@BASE@@';
/**
 * Resolved from the module's own folder, so the output place does not depend on the working
 * directory.
 */
export const FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * Values are unknown so that a record can hold wrong types on purpose; code that reads a field
 * back has to cast or test it.
 */
type J = Record<string, unknown>;

// ---------- seeded randomness ----------

class Rng {
  /**
   * The only state of an Rng. Every method draws from it, so a result depends on how many draws
   * came before, not only on the arguments.
   */
  private next: () => number;
  constructor(seed: number) {
    this.next = seededRandom(seed);
  }
  float(): number {
    return this.next();
  }
  /**
   * Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3. This relies
   * on draws staying below 1.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  /**
   * Precondition: xs is not empty, as the assertion hides the undefined that an empty list would
   * give. Listing a value twice doubles its odds, which shopDates uses.
   */
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)]!;
  }
  /**
   * Takes one draw whatever p is. Behind && or || the draw may be skipped, and then the rest of
   * the sequence moves.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** a decimal with `digits` places */
  dec(lo: number, hi: number, digits: number): number {
    // Scaling by a power of ten lets Math.round keep the wanted places: dec(24, 44, 1) with a draw
    // of 0.333 goes 30.66, 306.6, 307, then 30.7. Equal ends give a constant but still use up a
    // draw.
    const f = 10 ** digits;
    return Math.round((lo + this.next() * (hi - lo)) * f) / f;
  }
  /**
   * Fisher-Yates from the end, in place, using one draw fewer than there are elements. It returns
   * the same array, so a caller that wants its own order kept must pass a copy.
   */
  shuffle<T>(xs: T[]): T[] {
    for (let i = xs.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [xs[i], xs[j]] = [xs[j]!, xs[i]!];
    }
    return xs;
  }
}

/**
 * Each run of other characters becomes one hyphen, while dots stay: pic('map-10.00', 'wide') ends
 * in /img/map-10.00-wide.png. The shape is carried only by the file name.
 */
const pic = (name: string, shape?: 'wide' | 'tall'): string =>
  `${BASE}/img/${name.toLowerCase().replace(/[^a-z0-9_.-]+/g, '-')}${shape ? `-${shape}` : ''}.png`;
/**
 * Unlike pic, a dot is replaced here too, so the only one left is that of the extension.
 */
const video = (name: string): string => `${BASE}/video/${name.toLowerCase().replace(/[^a-z0-9_-]+/g, '-')}.mp4`;
/**
 * NFD splits an accented letter into base and mark, and the marks go before the general
 * replacement; otherwise 'Città' would end as 'Citt' instead of 'Citta'. Runs collapse to one
 * underscore, so stripping a single one at each end is enough: "Lama dell'Ombra" gives
 * Lama_dell_Ombra.
 */
const slug = (s: string): string =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
/**
 * A minimum width, not a limit: pad(7) is 007, while pad(100, 2) stays 100.
 */
const pad = (n: number, w = 3): string => String(n).padStart(w, '0');

// ---------- rarities ----------

/** Every key of the app's rarity palette, written as the service writes them (mixed case). */
export const PALETTE_RARITIES = [
  'Common',
  'Uncommon',
  'Rare',
  'Epic',
  'Legendary',
  'Star Wars Series',
  'Frozen Series',
  'Lava Series',
  'Shadow Series',
  'Icon Series',
  'Marvel',
  'DC',
  'Dark',
  'Slurp Series',
  'Mythic',
] as const;
/** Rarities the palette does not list (they tint as the default). */
export const UNLISTED_RARITIES = ['Exotic', 'Gaming Legends', 'Transcendent'] as const;
/**
 * Palette names again in another letter case, to exercise lookups that should or should not fold
 * case.
 */
const CASE_VARIANTS = ['MYTHIC', 'legendary', 'epic', 'ICON SERIES'];
const COMMON_RARITIES = ['Common', 'Uncommon', 'Rare', 'Epic', 'Legendary'];

// ---------- catalogue ----------

export const TYPES = ['outfit', 'pickaxe', 'emote', 'glider', 'backpack', 'wrap', 'spray', 'music'] as const;
/**
 * Derived from TYPES, so a new type does not compile until each table keyed by ItemType has an
 * entry for it.
 */
type ItemType = (typeof TYPES)[number];

/**
 * Names are noun plus adjective, so a type has nouns × 18 plain names: 252 for the 96 outfits, 90
 * for the 48 sprays. Keep these products well above COUNTS, or more names need a numeral.
 */
const NOUNS: Record<ItemType, string[]> = {
  outfit: [
    'Capitano',
    'Esploratrice',
    'Sentinella',
    'Cacciatore',
    'Pilota',
    'Guardiana',
    'Ninja',
    'Cavaliere',
    'Vagabondo',
    'Strega',
    'Ammiraglia',
    'Samurai',
    'Corsaro',
    'Alchimista',
  ],
  pickaxe: ['Piccone', 'Ascia', 'Martello', 'Falce', 'Mazza', 'Lama', 'Scure', 'Rampino'],
  emote: ['Danza', 'Passo', 'Saluto', 'Giravolta', 'Applauso', 'Inchino', 'Salto', 'Moonwalk'],
  glider: ['Ala', 'Deltaplano', 'Aliante', 'Vela', 'Ombrello', 'Razzo'],
  backpack: ['Zaino', 'Mantello', 'Faretra', 'Scrigno', 'Borsa', 'Bisaccia'],
  wrap: ['Mimetica', 'Vernice', 'Trama', 'Motivo', 'Livrea'],
  spray: ['Spray', 'Graffito', 'Firma', 'Scritta', 'Sigillo'],
  music: ['Ritmo', 'Melodia', 'Brano', 'Sinfonia', 'Ballata'],
};
const ADJECTIVES = [
  'Cremisi',
  'Glaciale',
  'Astrale',
  'Lunare',
  'Solare',
  'Ribelle',
  'Fantasma',
  'Tonante',
  'Silente',
  'Errante',
  'Neon',
  "dell'Ombra",
  'della Tempesta',
  'del Vulcano',
  'di Varnholt',
  'Polare',
  'Selvaggio',
  'Dorato',
];
const ID_PREFIX: Record<ItemType, string> = {
  outfit: 'CID',
  pickaxe: 'Pickaxe_ID',
  emote: 'EID',
  glider: 'Glider_ID',
  backpack: 'BID',
  wrap: 'Wrap',
  spray: 'SPID',
  music: 'MusicPack',
};
/**
 * 446 records in all, which must stay below 900, where the numbering in buildUpcoming starts. The
 * lists that take strays also need enough entries: music must have at least 23, since its index 22
 * is changed.
 */
const COUNTS: Record<ItemType, number> = {
  outfit: 96,
  pickaxe: 60,
  emote: 72,
  glider: 44,
  backpack: 56,
  wrap: 40,
  spray: 48,
  music: 30,
};
const TYPE_LABEL: Record<ItemType, string> = {
  outfit: 'Costume',
  pickaxe: 'Piccone',
  emote: 'Emote',
  glider: 'Deltaplano',
  backpack: 'Dorso decorativo',
  wrap: 'Mimetica',
  spray: 'Spray',
  music: 'Musica',
};
const DESCRIPTIONS = [
  'Arriva dalle terre del nord, pronto a tutto.',
  'Solo i più coraggiosi lo indossano in battaglia.',
  'Brilla al buio: perfetto per le partite notturne.',
  "Un classico dell'isola, rivisitato per la nuova stagione.",
  'Forgiato nel cuore del vulcano.',
  'Leggero come una piuma, resistente come la roccia.',
  'Per chi ama farsi notare.',
  'Nessuno sa da dove venga, ma tutti lo vogliono.',
  'Parte del set "Leggende d\'inverno".',
  '',
];
const PRICES = [200, 300, 500, 800, 1000, 1200, 1500, 1600, 2000, 2200];
const SETS = [
  'Tempesta',
  'Cuore di ghiaccio',
  'Fuoco eterno',
  'Notte stellata',
  'Legione oscura',
  'Marea',
  'Giungla perduta',
  'Città neon',
  'Antichi re',
  'Vento del deserto',
  'Acciaio',
  'Carnevale',
];

/**
 * Only these fields are known to be text. The others are unknown through J, which is why shopEntry
 * casts images and tests video before using it.
 */
interface CatalogueRecord extends J {
  id: string;
  name: string;
  type: string;
  rarity: string;
}

/**
 * Picks the rarity of the i-th record of a type. The combined list has 22 entries, and record i
 * below 22 gets entry i with a chance of 0.6, so one type can lack some of them; the shop's first
 * pass is what guarantees one of each.
 */
function rarityFor(r: Rng, i: number): string {
  // every palette key and every unlisted one early in each type, then mostly the five common ones
  const all = [...PALETTE_RARITIES, ...UNLISTED_RARITIES, ...CASE_VARIANTS];
  // From i = 22 on the length test fails first and no draw is made here.
  if (i < all.length && r.chance(0.6)) return all[i]!;
  return r.chance(0.8) ? r.pick(COMMON_RARITIES) : r.pick(all);
}

function shopDates(r: Rng): string[] {
  // Two zeros among seven entries: about 2 in 7 records were never in the shop.
  const n = r.pick([0, 0, 1, 2, 3, 5, 8]);
  const dates = new Set<string>();
  // The loop runs on the set's size, so a date drawn twice is drawn again and the count still
  // comes out as n.
  while (dates.size < n) {
    // Days stop at 28 so that the date exists in every month.
    dates.add(`${r.int(2018, 2020)}-${pad(r.int(1, 12), 2)}-${pad(r.int(1, 28), 2)}`);
  }
  // Month and day are zero-padded, so text order is date order.
  return [...dates].sort();
}

/**
 * Works in three passes: draw the records, change the type of a few, then group some into sets.
 * The later passes edit the same record objects that the lists hold, so the result shows all
 * three.
 */
function buildCatalogue(r: Rng): Record<ItemType, CatalogueRecord[]> {
  const out = {} as Record<ItemType, CatalogueRecord[]>;
  // Shared by all the types, so a name used for an outfit is not free for a backpack.
  const usedNames = new Set<string>();
  // Runs on across types and is never reset; it alone keeps ids distinct.
  let serial = 1;
  for (const type of TYPES) {
    const list: CatalogueRecord[] = [];
    for (let i = 0; i < COUNTS[type]; i++) {
      let name = '';
      // Redraws while the name is taken. The first eleven tries are plain; from tries = 11 a
      // numeral is added, starting with 'V' since 11 % 4 is 3. After 50 tries the last name is
      // kept even if taken, and the serial still makes its id unique.
      for (let tries = 0; tries < 50 && (name === '' || usedNames.has(name)); tries++) {
        name = `${r.pick(NOUNS[type])} ${r.pick(ADJECTIVES)}`;
        if (tries > 10) name += ` ${['II', 'III', 'IV', 'V'][tries % 4]}`;
      }
      usedNames.add(name);
      const id = `${ID_PREFIX[type]}_${pad(serial++)}_${slug(name)}`;
      // Drawn ahead of the object although used inside it. Moving these two into the literal would
      // change the order of draws and with it every later fixture.
      const hasFull = r.chance(0.8);
      const hasIcon = r.chance(0.95);
      // An icon or full-size picture that is missing has no key at all, whereas a missing featured
      // one is an explicit null, so readers meet both forms.
      const images: J = {
        ...(hasIcon ? { icon: pic(`${id}-icon`) } : {}),
        featured: r.chance(0.5) ? pic(`${id}-featured`) : null,
        ...(hasFull ? { full_size: pic(`${id}-full`) } : {}),
        full_background: pic(`${id}-bg`, 'wide'),
      };
      // Properties are evaluated from top to bottom, so their order is also the order of the draws
      // for description, rarity, price, shop dates and introduction.
      const rec: CatalogueRecord = {
        id,
        name,
        description: r.pick(DESCRIPTIONS),
        type,
        typeName: TYPE_LABEL[type],
        rarity: rarityFor(r, i),
        price: r.pick(PRICES),
        series: null,
        images,
        video: null,
        set: '',
        itemsInSet: [],
        shopHistory: shopDates(r),
        introduction: `Capitolo ${r.int(1, 2)}, Stagione ${r.int(1, 10)}`,
      };
      // Only these two types draw for a video; the others keep null. Because the value may be a
      // number or a boolean, shopEntry checks for text before it uses it.
      if (type === 'emote' || type === 'outfit') {
        // the service's "no video" comes in several forms
        rec.video = r.chance(0.5) ? video(`${id}`) : r.pick([0, false, '', null]);
      }
      // Hits indexes 5, 16, 27 and so on to 71, seven of the 72 emotes. The id was built earlier
      // and still contains the drawn name.
      if (type === 'emote' && i % 11 === 5) rec.name = ''; // some emotes have no name
      list.push(rec);
    }
    out[type] = list;
  }
  // A few records stand in a list that is not their type.
  const strays: [ItemType, string][] = [
    ['outfit', 'backpack'],
    ['outfit', 'emote'],
    ['pickaxe', 'glider'],
    ['emote', 'spray'],
    ['wrap', 'outfit'],
    ['music', 'emote'],
  ];
  // Indexes 7, 10, 13, 16, 19 and 22, one for each stray. The emote at 16 is also one of those
  // without a name, since 16 % 11 is 5.
  strays.forEach(([list, type], k) => {
    const rec = out[list][7 + k * 3]!;
    // Only the type changes. The id prefix and typeName still follow the list the record stands
    // in.
    rec.type = type;
  });
  // Sets: members across types; each member lists the others.
  const everyone = TYPES.flatMap((t) => out[t]).filter((x) => x.name !== '');
  const pool = r.shuffle([...everyone]);
  // Start of the part of the pool not yet given out. Slices never overlap, so no record belongs to
  // two sets.
  let at = 0;
  for (const set of SETS) {
    // Twelve sets of at most six need 72 records, far fewer than the pool holds, so each one gets
    // its two to six members.
    const members = pool.slice(at, at + r.int(2, 6));
    at += members.length;
    for (const m of members) {
      m.set = set;
      // Mates are stored as ids rather than records; links between the objects themselves would be
      // circular and JSON.stringify would throw.
      m.itemsInSet = members.filter((x) => x !== m).map((x) => x.id);
      // one member with set mates but no shop history
      if (m === members[0]) m.shopHistory = [];
    }
  }
  return out;
}

// ---------- shop, upcoming, bundles ----------

function shopEntry(r: Rng, rec: CatalogueRecord, featured: boolean, rarity?: string): J {
  // Turns a catalogue record into a shop entry without changing it, so items.json keeps its own
  // values. The optional rarity replaces the record's own in this entry only; buildShop uses it to
  // show each wanted rarity.
  const images = rec.images as J;
  const withImage = r.chance(0.65);
  // A record with its own video address reuses it and makes no draw. Any other has a 15% chance of
  // a trailer address made from its id, else an empty list.
  const videos =
    typeof rec.video === 'string' && rec.video !== ''
      ? [{ url: rec.video }]
      : r.chance(0.15)
        ? [{ url: video(`${rec.id}-trailer`) }]
        : [];
  // A featured entry has fixed categories and no draw; the others pick one of four lists, one of
  // them empty.
  const categories = featured ? ['P', 'Featured'] : r.pick([['Daily'], [], ['Q'], ['Special', 'P']]);
  return {
    id: rec.id,
    name: rec.name,
    description: rec.description,
    type: rec.type,
    rarity: rarity ?? rec.rarity,
    price: rec.price,
    icon: (images.icon as string | undefined) ?? pic(`${rec.id}-icon`),
    ...(withImage ? { image: pic(`${rec.id}-shop`) } : {}),
    full_background: images.full_background,
    categories,
    videos,
    banner: featured && r.chance(0.3) ? 'Nuovo!' : null,
  };
}

/**
 * Fills six lists in two passes from one shuffled pool: first 22 entries with a forced rarity,
 * dealt round the lists in turn, then drawn records until each list has its size. Records leave
 * the pool as they are used, so none is in the shop twice.
 */
function buildShop(r: Rng, cat: Record<ItemType, CatalogueRecord[]>): J {
  const named = TYPES.flatMap((t) => cat[t]).filter((x) => x.name !== '');
  const wanted = [...PALETTE_RARITIES, ...UNLISTED_RARITIES, ...CASE_VARIANTS];
  const pool = r.shuffle([...named]);
  // Splice removes what it returns; a plain slice would hand out the same records again.
  const take = (k: number) => pool.splice(0, k);
  // one entry of every wanted rarity first, so the whole palette shows on the shop page
  const byRarity = wanted.map((rarity) => ({ rec: pool.shift()!, rarity }));
  const lists: Record<string, J[]> = {
    featured: [],
    daily: [],
    specialFeatured: [],
    specialDaily: [],
    community: [],
    offers: [],
  };
  // Totals for both passes together, 40 entries in all. A size below what the first pass deals out
  // (four for each of the first four lists, three for the last two) would have no effect.
  const sizes: Record<string, number> = {
    featured: 10,
    daily: 9,
    specialFeatured: 6,
    specialDaily: 6,
    community: 4,
    offers: 5,
  };
  // Insertion order of lists, which decides who gets which rarity: entry 0 goes to featured, 1 to
  // daily, 6 to featured again.
  const keys = Object.keys(lists);
  byRarity.forEach(({ rec, rarity }, i) => {
    const key = keys[i % keys.length]!;
    // The suffix test matches featured and specialFeatured. Their keys are at positions 0 and 2 of
    // six, so i is even for both and all their first-pass entries are marked as featured.
    lists[key]!.push(shopEntry(r, rec, key.endsWith('eatured') && i % 2 === 0, rarity));
  });
  for (const key of keys) {
    // Featured has entries 0, 6, 12 and 18 by now, so it still needs 10 - 4 = 6.
    const need = sizes[key]! - lists[key]!.length;
    for (const rec of take(Math.max(0, need)))
      lists[key]!.push(shopEntry(r, rec, key.endsWith('eatured') && r.chance(0.7)));
  }
  // The lists are spread at the top level, so each list name is a key of the answer itself.
  return { result: true, lang: 'it', lastUpdate: { date: '2020-07-16 00:00:00', uid: 'shop-2020-07-16' }, ...lists };
}

/**
 * Draws its items apart from the catalogue. Types rotate by index, and the first three items take
 * the unlisted rarities in order; the rest pick from the palette.
 */
function buildUpcoming(r: Rng): J {
  const items: J[] = [];
  for (let i = 0; i < 22; i++) {
    const type = TYPES[i % TYPES.length]!;
    const name = `${r.pick(NOUNS[type])} ${r.pick(ADJECTIVES)} ${['Alfa', 'Beta', 'Gamma', 'Delta'][i % 4]}`;
    // Numbers run from 900 to 921, clear of the catalogue's serials, which end at 446. They also
    // separate two items that draw the same name.
    const id = `${ID_PREFIX[type]}_${pad(900 + i)}_${slug(name)}`;
    const rarity = i < UNLISTED_RARITIES.length ? UNLISTED_RARITIES[i]! : r.pick([...PALETTE_RARITIES]);
    const images: J = {
      icon: pic(`${id}-icon`),
      ...(r.chance(0.6) ? { full_size: pic(`${id}-full`) } : {}),
      full_background: pic(`${id}-bg`, 'wide'),
      featured: null,
    };
    const videos = r.chance(0.35) ? [{ url: video(id) }] : [];
    items.push({ id, name, description: r.pick(DESCRIPTIONS), type, rarity, images, videos });
  }
  return { result: true, lang: 'it', items };
}

/**
 * Names and price forms are paired by index and both lists have ten entries, so a bundle added to
 * one needs a partner in the other.
 */
function buildBundles(r: Rng): J {
  const names = [
    'Pacchetto Leggende',
    'Starter Pack Tempesta',
    'Collezione Cuore di ghiaccio',
    'Pacchetto Neon',
    'Squadra del Vulcano',
    'Bundle Antichi re',
    'Pacchetto Marea',
    'Carnevale completo',
    'Set Acciaio',
    'Pacchetto Fondatore',
  ];
  // The shapes a reader must cope with: one price, two, none, no field, a null amount, a zero
  // amount, and a null in place of a price.
  const priceForms: unknown[] = [
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 19.99 }],
    [
      { paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 4.99 },
      { paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 9.99 },
    ],
    [],
    undefined,
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: null }],
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 0 }],
    [null],
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 24.99 }],
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 11.99 }],
    [{ paymentCurrencyCode: 'EUR', paymentCurrencyAmountNatural: 7.49 }],
  ];
  const hues = ['#1f4e8c', '#8c1f3a', '#2e7d32', '#5b2c83', '#c77800', '#006064'];
  return {
    result: true,
    lang: 'it',
    bundles: names.map((name, i) => {
      const b: J = {
        id: `bundle_${pad(i + 1, 2)}_${slug(name)}`,
        name,
        description: r.pick(DESCRIPTIONS),
        image: pic(`bundle-${slug(name)}`, 'wide'),
        available: i % 3 !== 2,
      };
      // JSON has no undefined, so the fourth bundle is left without the key.
      if (priceForms[i] !== undefined) b.prices = priceForms[i];
      // For i = 3 and 7 the field is an empty array instead of an object, and no hues are drawn.
      b.colors = i % 4 === 3 ? [] : { background: r.pick(hues), gradiant: { start: r.pick(hues), stop: r.pick(hues) } };
      return b;
    }),
  };
}

// ---------- weapons ----------

interface WeaponKind {
  /**
   * Each name is made in five rarities for each generation, so one more name adds five weapons or
   * a multiple of that.
   */
  names: string[];
  /**
   * Lowest and highest value handed to dec; equal ends fix the damage.
   */
  dmg: [number, number];
  /**
   * Choices, not a range: one is picked for each weapon, so the list must not be empty.
   */
  crit: number[];
  reload: [number, number];
  clip: number[];
  /** how many id generations of each name × rarity */
  generations: number;
}

/**
 * buildLoot refers to entries 0, 1 and 7 by index for its hand-made weapons. Add new kinds at the
 * end, or those weapons take their other statistics from the wrong kind.
 */
const WEAPONS: WeaponKind[] = [
  {
    names: [
      'Assault Rifle',
      'Burst Assault Rifle',
      'Heavy Assault Rifle',
      'Suppressed Assault Rifle',
      'Thermal Assault Rifle',
      'Scoped Assault Rifle',
      'Infantry Assault Rifle',
      'Tactical Assault Rifle',
    ],
    dmg: [24, 44],
    crit: [1.5],
    reload: [2.0, 2.9],
    clip: [20, 25, 30],
    generations: 3,
  },
  {
    names: ['Pump Shotgun', 'Tactical Shotgun', 'Charge Shotgun', 'Lever Action Shotgun'],
    dmg: [70, 110],
    crit: [2, 2.5],
    reload: [4, 6],
    clip: [5, 8],
    generations: 1,
  },
  {
    names: ['Submachine Gun', 'Suppressed Submachine Gun', 'Compact SMG', 'Rapid Fire SMG'],
    dmg: [16, 24],
    crit: [1.75],
    reload: [2, 2.6],
    clip: [25, 30, 35],
    generations: 1,
  },
  { names: ['Drum Gun'], dmg: [24, 27], crit: [1.5], reload: [2.3, 2.6], clip: [50], generations: 1 },
  { names: ['Minigun'], dmg: [17, 19], crit: [1.5], reload: [4.5, 4.8], clip: [999], generations: 1 },
  {
    names: ['Light Machine Gun', 'Heavy machine gun'],
    dmg: [23, 27],
    crit: [1.5],
    reload: [4.5, 5.5],
    clip: [100],
    generations: 1,
  },
  {
    names: ['Pistol', 'Suppressed Pistol', 'Hand Cannon', 'Revolver'],
    dmg: [23, 78],
    crit: [2, 2.5],
    reload: [1.3, 2.2],
    clip: [6, 16],
    generations: 1,
  },
  {
    names: ['Rocket Launcher', 'Grenade Launcher', 'Quad Launcher'],
    dmg: [90, 123.456],
    crit: [1],
    reload: [2.8, 3.6],
    clip: [1, 4, 6],
    generations: 1,
  },
  { names: ['Infantry Rifle'], dmg: [36, 43], crit: [2.5], reload: [2.2, 2.4], clip: [10], generations: 1 },
  {
    names: ['Bolt-Action Sniper Rifle', 'Heavy Sniper Rifle', 'Hunting Rifle'],
    dmg: [86, 157],
    crit: [2.5],
    reload: [2.5, 4.2],
    clip: [1, 4],
    generations: 1,
  },
  { names: ['Harpoon Gun'], dmg: [50, 50], crit: [1], reload: [1, 1], clip: [1], generations: 1 },
  {
    names: ['Explosive Bow', 'Primal Bow', 'Mechanical Bow'],
    dmg: [68, 120],
    crit: [1.5, 2],
    reload: [0.9, 1.4],
    clip: [1],
    generations: 1,
  },
  {
    names: ['Grappler', 'Rift-To-Go', 'Shockwave Grenade'],
    dmg: [0, 0],
    crit: [1],
    reload: [0, 1],
    clip: [1, 3],
    generations: 1,
  },
];

/** Mythic weapons; one written with a capital M, which the app's class test must not match. */
const MYTHICS: { name: string; rarity: string; dmg: number; clip: number }[] = [
  { name: "Orvyn's Drum Gun", rarity: 'mythic', dmg: 27.123, clip: 60 },
  { name: "Kessa's Burst Assault Rifle", rarity: 'mythic', dmg: 36, clip: 30 },
  { name: "Tharn's Minigun", rarity: 'mythic', dmg: 19.5, clip: 999 },
  { name: "Wren's Shockwave Launcher", rarity: 'mythic', dmg: 0, clip: 6 },
  { name: "Brisk's Peow Rifle", rarity: 'mythic', dmg: 34.5, clip: 32 },
  { name: "Ysolde's Heavy Sniper Rifle", rarity: 'mythic', dmg: 157.5, clip: 1 },
  { name: "Ocean's Assault Rifle", rarity: 'Mythic', dmg: 38, clip: 30 },
];

/**
 * Makes every name × rarity × generation, adds two fixed weapons and the mythics, shuffles, then
 * appends one record with text statistics: 278 weapons in all.
 */
function buildLoot(r: Rng): J {
  const weapons: J[] = [];
  let serial = 1;
  // Builds one weapon. The caller decides damage and availability, and the kind k supplies the
  // choices for critical, reload and clip. Arguments are evaluated before the call, so a caller's
  // own draws come ahead of those made in here.
  const mk = (name: string, rarity: string, dmg: number, k: WeaponKind, enabled: boolean, gen: number): J => {
    // The serial makes the id unique even for equal names and rarities; the rest is readable
    // detail, such as WID_0001_Assault_Rifle_CO_G1.
    const id = `WID_${pad(serial++, 4)}_${slug(name)}_${rarity.slice(0, 2).toUpperCase()}_G${gen}`;
    const hasIcon = r.chance(0.9);
    const critical = r.pick(k.crit);
    return {
      id,
      name,
      description: '',
      rarity,
      enabled,
      mainStats: {
        DmgPB: dmg,
        DamageZone_Critical: critical,
        ReloadTime: r.dec(k.reload[0], k.reload[1], r.pick([1, 2, 6])),
        ClipSize: r.pick(k.clip),
        FiringRate: r.dec(0.5, 10, 1),
      },
      images: {
        ...(hasIcon ? { icon: pic(`${id}-icon`) } : {}),
        background: pic(`${id}-bg`),
      },
    };
  };
  for (const k of WEAPONS) {
    const harpoon = k.names.includes('Harpoon Gun');
    for (let gen = 1; gen <= k.generations; gen++) {
      for (const name of k.names) {
        for (const rarity of ['common', 'uncommon', 'rare', 'epic', 'legendary']) {
          // Leaves out the common version of the two names that contain Sniper; the Hunting Rifle
          // of the same kind keeps its own. The skip comes before any draw and before the serial
          // moves.
          if (!harpoon && rarity === 'common' && name.includes('Sniper')) continue;
          // The number of places varies too, so whole, one-place and three-place damages all
          // occur. With 0 places a value of 39.6 becomes 40.
          const dmg = r.dec(k.dmg[0], k.dmg[1], r.pick([0, 1, 3]));
          // the harpoon is vaulted: with "available only" its row is empty
          weapons.push(mk(name, rarity, dmg, k, !harpoon && r.chance(gen === 1 ? 0.7 : 0.35), gen));
        }
      }
    }
  }
  // Always enabled, with damage at the upper end of its kind's range, and generation 9 to set it
  // apart from the generated ones. The same goes for the shotgun after it.
  weapons.push(mk('Quad Launcher', 'legendary', 123.456, WEAPONS[7]!, true, 9));
  weapons.push(mk('Pump Shotgun', 'legendary', 110, WEAPONS[1]!, true, 9));
  for (const m of MYTHICS) weapons.push(mk(m.name, m.rarity, m.dmg, WEAPONS[0]!, r.chance(0.6), 1));
  // The shuffle works in place, so list and weapons are one array. What is pushed afterwards stays
  // last.
  const list = r.shuffle(weapons);
  // the service sometimes writes a statistic as text; added after the draw so the rest stays as it was
  list.push({
    id: 'WID_9001_Tactical_Pistol_RA_G1',
    name: 'Tactical Pistol',
    description: '',
    rarity: 'rare',
    enabled: true,
    mainStats: { DmgPB: '31.75', DamageZone_Critical: '2', ReloadTime: '1.45', ClipSize: '12', FiringRate: 6.5 },
    images: { icon: pic('WID_9001_Tactical_Pistol_RA_G1-icon'), background: pic('WID_9001_Tactical_Pistol_RA_G1-bg') },
  });
  return { result: true, weapons: list };
}

// ---------- challenges ----------

const CHALLENGE_TITLES = [
  "Elimina avversari con un fucile d'assalto",
  'Infliggi danni con i fucili a pompa',
  'Apri forzieri a Borgo Ventoso',
  'Visita tre stazioni meteo in una sola partita',
  'Raccogli legno, pietra o metallo',
  'Balla in cima al faro',
  'Pesca un pesce arcobaleno',
  'Sopravvivi a 5 cerchi della tempesta',
  'Infliggi danni alla testa',
  'Elimina avversari entro 10 metri',
  'Usa un deltaplano di ridistribuzione',
  'Cerca le lettere nascoste nella schermata di caricamento',
  'Guida un motoscafo per 500 metri',
  'Atterra a Cala Corallo',
  'Rianima un compagno di squadra',
];
/**
 * Also used as a marker: the search for the shared quest skips challenges with this title.
 */
const PLACEHOLDER = '[PH] Placeholder';

/**
 * Builds ten weeks and then the groups outside the weeks. One counter numbers the quests of both,
 * so the groups must be built after the weeks for the ids to stay the same.
 */
function buildChallenges(r: Rng): J {
  const weeks: J = {};
  const weekNames = [
    'Il risveglio',
    'Acque agitate',
    'Sotto la tempesta',
    'La caccia',
    'Fuoco e ghiaccio',
    'Settimana misteriosa',
    'Corsa contro il tempo',
    'Il faro',
    'Profondità',
    'Gran finale',
  ];
  let q = 1;
  // Makes the next quest and moves the counter. The week only goes into the id, and the groups
  // pass 99 for it.
  const quest = (week: number): J => {
    // Every seventh id is a number instead of text: quest 7 is 130007, while quest 8 in week 1 is
    // Quest_BR_S13_W01_008.
    const numeric = q % 7 === 0;
    const id = numeric ? 130000 + q : `Quest_BR_S13_W${pad(week, 2)}_${pad(q, 3)}`;
    q++;
    return {
      quest_id: id,
      title: r.pick(CHALLENGE_TITLES),
      progress_total: r.pick([1, 3, 5, 7, 10, 100, 250, 500]),
      xp: r.pick([15000, 20000, 35000]),
    };
  };
  for (let w = 1; w <= 10; w++) {
    // Week 4 has a fixed, long list and the others 6 to 14 entries.
    const n = w === 4 ? 23 : r.int(6, 14);
    const list: J[] = [];
    for (let i = 0; i < n; i++) {
      // Week 6 is all placeholders and week 4 has none; elsewhere about one in eight is. A
      // placeholder has no xp and does not advance the quest counter.
      if (w === 6 || (w !== 4 && r.chance(0.12)))
        list.push({ quest_id: `Quest_PH_${pad(w, 2)}_${i}`, title: PLACEHOLDER, progress_total: 1 });
      else list.push(quest(w));
    }
    weeks[String(w)] = { name: weekNames[w - 1], challenges: list };
  }
  // The very object of a week-3 challenge, placed in the first group as well, so the same quest id
  // occurs in two places. The assertion needs week 3 to hold at least one challenge that is no
  // placeholder.
  const shared = (weeks['3'] as { challenges: J[] }).challenges.find((c) => c.title !== PLACEHOLDER)!;
  // Entries in extra come first, followed by n new quests. The tag lists passed in mix text with
  // null, 0 and false.
  const group = (name: string, tags: unknown[], n: number, extra: J[] = []): J => ({
    name,
    tags,
    challenges: [...extra, ...Array.from({ length: n }, () => quest(99))],
  });
  return {
    result: true,
    season: 13,
    currentWeek: 10,
    lang: 'it',
    weeks,
    other: [
      group('Missioni Aquaman', ['Aquaman'], 5, [shared]),
      group('Sfide del giornalino', ['Punch Card', ''], 12),
      group('Missioni nascoste', ['', ''], 4),
      group('Senza etichetta', [], 3),
      group('', ['Event'], 4),
      group('Sfide di squadra', [null, 0, false, 'Squad'], 25),
      group('Vecchie sfide', [null, 0, false], 2),
    ],
  };
}

// ---------- battle pass ----------

function buildBattlePasses(r: Rng): J {
  // For each season this makes a paid and a free track. 'current' is a key of its own, numbered 14
  // inside the answer, so it does not clash with season 13.
  const seasons: ('current' | number)[] = ['current', 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
  const shape: Record<string, [number, number]> = {
    current: [100, 20],
    '2': [40, 60],
    '3': [70, 30],
    '13': [100, 20],
  };
  const out: J = {};
  for (const season of seasons) {
    // Sizes as paid, free. The fallback is evaluated only for a season missing from shape, so
    // giving one a fixed size removes two draws and changes what follows.
    const [nPaid, nFree] = shape[String(season)] ?? [r.int(50, 100), r.int(15, 40)];
    const sNum = season === 'current' ? 14 : season;
    const reward = (tier: number, track: string, k: number): J => {
      const type = r.pick(TYPES);
      const name = `${r.pick(NOUNS[type])} ${r.pick(ADJECTIVES)}`;
      // Season, track, tier and k together are unique. The free track needs k, because several of
      // its rewards can share a tier.
      const id = `BP_S${sNum}_${track}_${pad(tier)}_${k}`;
      const hasIcon = r.chance(0.8);
      const images: J = hasIcon
        ? { icon: pic(`${id}-icon`), full_size: pic(`${id}-full`), full_background: pic(`${id}-bg`, 'wide') }
        : { full_size: pic(`${id}-full`), full_background: pic(`${id}-bg`, 'wide') };
      // An emote always has a video here. For the other types undefined stands for leaving the
      // field out, which the check further down does.
      const vid = type === 'emote' ? video(id) : r.pick([null, 0, false, '', undefined]);
      const rarity = r.chance(0.1) ? r.pick([...PALETTE_RARITIES]) : r.pick(COMMON_RARITIES);
      const rec: J = { tier, id, name, description: r.pick(DESCRIPTIONS), type, rarity, images };
      if (vid !== undefined) rec.video = vid;
      return rec;
    };
    // tiers are listed out of order, as the service does for some seasons
    const paid: unknown[] = r.shuffle(Array.from({ length: nPaid }, (_, i) => reward(i + 1, 'paid', 0)));
    // Every fourth tier from 1, capped at 100: i = 24 gives 97, and i = 25 would give 101 and
    // becomes 100. Season 2 has 60 free rewards, so the last 35 all sit at tier 100.
    const free: unknown[] = Array.from({ length: nFree }, (_, i) => reward(Math.min(100, 1 + i * 4), 'free', i));
    // Holes go in after the rewards are drawn, so they replace nothing and use no draws.
    if (season === 5) paid.splice(3, 0, null);
    if (season === 'current') free.splice(1, 0, null);
    // Keys that look like integers are serialised first and in ascending order, so 'current' ends
    // up last in the file although it is built first. For the label, sNum 13 gives 'Capitolo 2,
    // Stagione 3'.
    out[String(season)] = {
      result: true,
      lang: 'it',
      season: sNum,
      displayInfo: { chapterSeason: sNum > 10 ? `Capitolo 2, Stagione ${sNum - 10}` : `Stagione ${sNum}` },
      paid: { rewards: paid },
      free: { rewards: free },
    };
  }
  return out;
}

// ---------- trophies, events, news, creative ----------

function buildAchievements(r: Rng): J {
  const verbs = [
    'Vinci',
    'Elimina',
    'Sopravvivi',
    'Costruisci',
    'Raccogli',
    'Visita',
    'Apri',
    'Rianima',
    'Pesca',
    'Guida',
  ];
  const what = ['partite', 'avversari', 'forzieri', 'strutture', 'pesci', 'località', 'compagni', 'lama'];
  const list: unknown[] = [];
  for (let i = 1; i <= 132; i++) {
    const n = r.pick([5, 10, 25, 50, 100, 500, 1000]);
    // The running number at the end of the name keeps names distinct, although the words before it
    // may repeat.
    const rec: J = {
      id: `ACH_${pad(i)}`,
      name: `${r.pick(['Maestro', 'Veterano', 'Esperto', 'Leggenda', 'Cacciatore', 'Custode'])} ${r.pick(['delle', 'di', 'dei'])} ${r.pick(what)} ${i}`,
      description: `${r.pick(verbs)} ${n} ${r.pick(what)} in modalità Battaglia Reale.`,
      image: pic(`achievement-${pad(i)}`),
      gold: r.chance(0.2),
    };
    if (i === 7) rec.description = 'Completa la sfida "Corsa al faro" senza mai cadere.';
    // Deleting drops the key completely, which differs from the null entries added below.
    if (i === 12) delete rec.description;
    if (i === 15) delete rec.image;
    list.push(rec);
  }
  // Two holes, at final indexes 20 and 60, bring the list to 134 entries.
  list.splice(20, 0, null);
  list.splice(60, 0, null);
  // Must follow the first splice: with one hole before it, index 40 holds the 40th achievement.
  // Its name becomes a number.
  (list[40] as J).name = 4040;
  return { result: true, lang: 'it', achievements: list };
}

/**
 * Makes 34 events whose variations follow from the index, and puts the older ones in front of
 * them, so the newest part of the answer is at the end.
 */
function buildEvents(r: Rng): J {
  // Taken from the app's own default settings, so the descriptions contain exactly the rules text
  // the app is configured with.
  const rules = DEFAULTS.EXPO_PUBLIC_TOURNAMENT_RULES!;
  const cups = ['Coppa Solo', 'Coppa Duo', 'Torneo a squadre', 'Coppa Campioni', 'Coppa Creativa', 'Sfida Arena'];
  const platforms = ['PC, console', 'Tutte le piattaforme', 'Dispositivi mobili', 'PlayStation 4', 'Nintendo Switch'];
  const events: J[] = [];
  for (let i = 1; i <= 34; i++) {
    // Multiples of 5 are tested first. That leaves 9, 18 and 27 with a lower-case tag, for readers
    // that compare case.
    const season = i % 5 === 0 ? 'S12' : i % 9 === 0 ? 's13' : 'S13';
    const day = pad(((i * 3) % 28) + 1, 2);
    // Months 6 to 8 and days 1 to 28, so every date exists. For i = 10 the day is 30 % 28 + 1 = 3
    // and the month 2 + 6 = 8, giving 2020-08-03.
    const month = pad(((i >> 2) % 3) + 6, 2);
    const cup = r.pick(cups);
    const text = `Partecipa alla ${cup} e scala la classifica della tua regione.`;
    // Multiples of 4 carry the rules twice with words between them, the next index carries them
    // once at the end, and the other two not at all. Removing only the first occurrence would
    // therefore leave some behind.
    const withRules =
      i % 4 === 0 ? `${text} ${rules} Buona fortuna! ${rules}` : i % 4 === 1 ? `${text} ${rules}` : text;
    const e: J = {
      id: `varnholt_${season}_${slug(cup)}_${pad(i, 2)}_EU`,
      beginTime: `2020-${month}-${day}T${pad(r.int(14, 20), 2)}:00:00.000Z`,
      endTime: `2020-${month}-${day}T23:00:00.000Z`,
      short_description: r.pick(platforms),
      name_line1: cup,
      name_line2: r.pick(['Finale', 'Semifinale', 'Qualificazioni', 'Round 1', 'Round 2']),
      schedule: `Sessione ${r.int(1, 3)}`,
      long_description: withRules,
      region: 'EU',
    };
    if (i % 6 !== 2) e.poster = pic(`event-${pad(i, 2)}`, 'tall');
    events.push(e);
  }
  return { result: true, lang: 'it', events: [...olderEvents(cups, platforms), ...events] };
}

/**
 * Earlier events of the answer (the screen shows the last first): enough of them carry the season
 * tag that the list is cut at 100, and some are malformed (holes, an id or a begin time that is not
 * a text, missing texts). Own seed, so the fixtures after this one do not change.
 */
function olderEvents(cups: readonly string[], platforms: readonly string[]): unknown[] {
  // A local generator instead of a parameter: nothing done in here can move the shared sequence.
  const r = new Rng(130013);
  const out: unknown[] = [];
  for (let i = 1; i <= 96; i++) {
    const cup = r.pick(cups);
    const day = pad((i % 28) + 1, 2);
    // Months 1 to 5, so each dated entry lies before the events of buildEvents, which start in
    // month 6.
    const month = pad((i % 5) + 1, 2);
    const e: J = {
      id: `varnholt_${i % 7 === 0 ? 'S12' : 'S13'}_${slug(cup)}_old${pad(i, 2)}_EU`,
      beginTime: `2020-${month}-${day}T${pad(r.int(14, 20), 2)}:00:00.000Z`,
      short_description: r.pick(platforms),
      name_line1: cup,
      name_line2: r.pick(['Finale', 'Qualificazioni', 'Round 1']),
      schedule: `Sessione ${r.int(1, 3)}`,
      long_description: `Edizione passata della ${cup}.`,
      poster: pic(`event-old-${pad(i, 2)}`, 'tall'),
      region: 'EU',
    };
    // The malformed entries all come from indexes that are not multiples of 7, so they would
    // otherwise carry the S13 tag. Without the two whose id is replaced or deleted, 81 older
    // events keep it, and those of buildEvents take the total past 100.
    if (i === 5) e.beginTime = 20200105;
    if (i === 6) e.id = 13013;
    if (i === 8) {
      delete e.short_description;
      delete e.long_description;
      delete e.name_line1;
    }
    if (i === 9) delete e.beginTime;
    if (i === 11) delete e.id;
    out.push(e);
    // Runs for 40 and 80, so the 96 events come with two holes.
    if (i % 40 === 0) out.push(null);
  }
  return out;
}

/**
 * Builds either list, chosen by kind; only 'br' gets the long tail of generated titles.
 */
function buildNews(r: Rng, kind: 'br' | 'stw'): J {
  const titles =
    kind === 'br'
      ? [
          'Nuova stagione!',
          'Torna la modalità Squadroni',
          'Oggetti rimossi',
          'Evento live sabato',
          'Aggiornamento 13.40',
          'Sfide a tempo',
          'Nuove località',
          'Pesca migliorata',
          'Arena di coppia',
          'Sconti nello shop',
          'Il faro è tornato',
        ]
      : [
          'Salva il mondo: nuovi eroi',
          'Ventaglio di missioni',
          'Lama delle ricompense',
          'Evento Tempesta',
          'Difesa della base',
          'Nuovi schemi',
        ];
  // Repeats over the items by index. The values include 1, 0, 'yes' and null besides the booleans,
  // and undefined means no field.
  const liveForms: unknown[] = [true, true, false, undefined, 1, true, 0, 'yes', true, null, true];
  // the battle-royale list goes past the 100 live items the screen shows
  // (their texts from their own seed, so the fixtures after this one do not change)
  const own = titles.length;
  const extra = new Rng(130014);
  // Brings the list to 171 titles. Seven of the eleven live forms are truthy, so it holds 15 × 7 +
  // 4 = 109 items with a truthy live value.
  if (kind === 'br') for (let i = 1; i <= 160; i++) titles.push(`Notizia della settimana ${i}`);
  const news: unknown[] = titles.map((title, i) => {
    const n: J = {
      id: `${kind}-news-${i + 1}`,
      title,
      body: `${title} Scopri tutte le novità di questa settimana nel gioco: ${(i < own ? r : extra).pick(DESCRIPTIONS.filter(Boolean))}`,
      image: i % 5 === 3 ? '' : pic(`${kind}-news-${i + 1}`, 'wide'),
      date: `2020-07-${pad(i + 1, 2)}`,
    };
    const live = liveForms[i % liveForms.length];
    if (live !== undefined) n.live = live;
    return n;
  });
  // Inserted after the ids are made, so the item with id number 3 stands at index 3, right behind
  // the hole.
  news.splice(2, 0, null);
  return { result: true, lang: 'it', type: kind, news };
}

/**
 * Makes 124 islands and one hole. The titles end in the running number, so they differ even when
 * theme and adjective repeat.
 */
function buildCreative(r: Rng): J {
  const themes = [
    'Corsa',
    'Parkour',
    'Zona di guerra',
    'Nascondino',
    'Box fight',
    'Deathrun',
    'Mini giochi',
    'Labirinto',
    'Prigione',
    'Tycoon',
  ];
  const creators = [
    'pixelforge',
    'Aurora',
    'team.orso',
    'LunaMaker',
    'brick_and_co',
    'Gigi88',
    'Nebbia',
    'Costruttori Riuniti',
  ];
  const list: unknown[] = [];
  for (let i = 1; i <= 124; i++) {
    const code = `${r.int(1000, 9999)}-${r.int(1000, 9999)}-${r.int(1000, 9999)}`;
    const isl: J = {
      code,
      title: `${r.pick(themes)} ${r.pick(ADJECTIVES)} ${i}`,
      creator: r.pick(creators),
      description: `Un'isola ${r.pick(['frenetica', 'rilassante', 'difficilissima', 'per tutta la squadra'])} creata dalla community. Invita i tuoi amici!`,
      image: pic(`island-${pad(i)}`, 'wide'),
      islandType: 'CreativePlot:flatgrid_large',
    };
    // These edits come after the island's draws, so removing one of them leaves the other islands
    // as they are.
    if (i === 9) delete isl.code;
    if (i === 10) delete isl.creator;
    if (i === 11) delete isl.description;
    if (i === 12) isl.image = '';
    list.push(isl);
  }
  list.splice(30, 0, null);
  return { result: true, featured: list };
}

// ---------- places, modes, maps ----------

function buildPoi(r: Rng): J {
  const places = [
    'Borgo Ventoso',
    'Cala Corallo',
    'Faro Solitario',
    'Picchi Innevati',
    'Palude Nebbiosa',
    'Porto Salmastro',
    'Fattoria del Mulino',
    'Rocca Rossa',
    'Bosco Sussurrante',
    'Cantiere Navale',
    'Villaggio dei Pescatori',
    'Osservatorio',
    'Dighe Gemelle',
    'Rovine Antiche',
    'Mercato Vecchio',
    'Spiaggia delle Conchiglie',
    'Cava di Pietra',
    'Isola del Tesoro',
    'Stazione Meteo',
    'Castello Diroccato',
    'Valle Verde',
    'Canyon Assolato',
    'Villa sul Lago',
    'Centrale Elettrica',
    'Accampamento',
    'Piattaforma Petrolifera',
    'Giardini Pensili',
    'Miniera Abbandonata',
    'Torre Radio',
    'Approdo Sicuro',
    'Serre del Sud',
    'Ponte Sospeso',
    'Grotta Blu',
    'Piazza Grande',
    'Scogliere Alte',
    'Laghetto',
  ];
  // smaller places after the named ones: 150 in all, more than any cap, and one hole; their
  // positions from their own seed, so the fixtures after this one do not change
  const named = places.length;
  // Used for places past the 36 named ones. The named ones keep drawing from r, three coordinates
  // each.
  const own = new Rng(130015);
  // Numbers go on from the named places, so the first added one is 'Zona 37'.
  for (let i = named + 1; i <= 150; i++) places.push(`Zona ${i}`);
  const list: unknown[] = places.map((name, i) => {
    const r2 = i < named ? r : own;
    const id = `poi_${pad(i + 1, 2)}_${slug(name).toLowerCase()}`;
    const p: J = {
      id,
      name,
      location: { x: r2.int(-120000, 120000), y: r2.int(-120000, 120000), z: r2.int(0, 4000) },
    };
    // Picture forms repeat every six places: none for 0, two for 1 and one for the rest. The
    // address that is false and the missing field are limited to i = 2 and i = 4; places 8 and 10
    // fall through to a single picture.
    const form = i % 6;
    if (form === 0) p.images = [];
    else if (form === 1) p.images = [{ url: pic(`${id}-1`, 'wide') }, { url: pic(`${id}-2`, 'wide') }];
    else if (form === 2 && i === 2) p.images = [{ url: false }];
    else if (form === 4 && i === 4) {
      // no images field at all
    } else p.images = [{ url: pic(`${id}-1`, 'wide') }];
    return p;
  });
  list.splice(40, 0, null);
  return { result: true, lang: 'it', list };
}

/**
 * Takes no generator, so modes can be added or changed without touching any other fixture.
 */
function buildModes(): J {
  // Name, description and image. Three names occur twice, for readers that must drop repeats, and
  // the image column holds null, false, 0 and undefined besides addresses.
  const modes: [string, string, unknown][] = [
    ['Singolo', 'Affronta 99 avversari da solo. Vince chi resta in piedi per ultimo.', pic('mode-solo', 'wide')],
    ['Coppie', 'Gioca con un amico contro altre 49 coppie.', pic('mode-duo', 'wide')],
    ['Squadre', 'Squadre da quattro giocatori: costruite, combattete e rianimate.', pic('mode-squad', 'wide')],
    ['Squadroni', 'Due squadre da cinquanta giocatori si sfidano sulla mappa.', null],
    ['Arena', 'Partite classificate: guadagna punti e sali di divisione.', pic('mode-arena', 'wide')],
    ['Coppie', 'Versione alternativa della modalità a coppie (non deve comparire).', pic('mode-duo-alt', 'wide')],
    ['Creativa', 'Costruisci e gioca sulla tua isola personale con gli amici.', false],
    ['Rissa a squadre', 'Due squadre, tante rinascite: vince chi raggiunge per primo il punteggio.', 0],
    ['Tempesta di fuoco', 'La tempesta si muove più in fretta e lascia fiamme al suo passaggio.', ''],
    ['Singolo', 'Doppione del singolo (non deve comparire).', null],
    ['Pesca grossa', 'Solo canne da pesca e armi pescate. Trovi il tuo bottino in acqua!', pic('mode-fishing', 'wide')],
    ['Arena', "Doppione dell'arena (non deve comparire).", pic('mode-arena-2', 'wide')],
    ['Scontro di gruppo', 'Tre squadre da dieci giocatori.', undefined],
    ['Cecchini', 'Solo fucili di precisione e arco.', pic('mode-snipers', 'wide')],
  ];
  return {
    result: true,
    lang: 'it',
    modes: modes.map(([name, description, image], i) => {
      // The index in the id keeps modes with the same name apart.
      const m: J = { id: `Playlist_${pad(i + 1, 2)}_${slug(name)}`, name, description };
      if (image !== undefined) m.image = image;
      return m;
    }),
  };
}

/**
 * Like the modes, made without draws. The version goes into the picture name with its dot, because
 * pic keeps dots.
 */
function buildMaps(): J {
  const versions = [
    '10.00',
    '10.40',
    '11.00',
    '11.30',
    '12.00',
    '12.20',
    '12.41',
    '12.60',
    '13.00',
    '13.20',
    '13.30',
    '13.40',
  ];
  return {
    result: true,
    maps: versions.map((v, i) => {
      // The month wraps after nine, which keeps it to one digit behind the written 0. The tenth
      // version, 13.20, is therefore dated in month 01 again, so release dates do not follow
      // version order.
      const m: J = { patchVersion: v, url: pic(`map-${v}`, 'wide'), releaseDate: `2020-0${(i % 9) + 1}-01` };
      // Three forms in turn: null, an address with a query, and for every third version no field.
      if (i % 3 === 0) m.urlPOI = null;
      else if (i % 3 === 1) m.urlPOI = `${pic(`map-${v}-poi`, 'wide')}?showPOI=true`;
      return m;
    }),
  };
}

// ---------- players ----------

interface Player {
  name: string;
  /**
   * 32 random hex digits. Each id costs 32 draws, so a new player shifts all the players after it.
   */
  account_id: string;
  /** null: the lookup works but the statistics are missing */
  stats: J | null;
}

/**
 * Derives a mode's figures from the number of matches so that they agree with each other. With 420
 * matches, a win share of 0.1 and 2.5 kills a match: 42 wins, 1050 kills, 378 deaths, kd 2.78 and
 * winrate 10.
 */
function modeStats(r: Rng, matches: number): J {
  const wins = Math.floor(matches * r.dec(0.02, 0.25, 3));
  const kills = Math.floor(matches * r.dec(0.8, 6, 2));
  // At least 1, so that kd never divides by zero.
  const deaths = Math.max(1, matches - wins);
  // Top-ten places are three times the wins but never more than the matches. The winrate is a
  // percentage with two decimals: scaled by 10000, rounded, then divided by 100.
  return {
    placetop1: wins,
    placetop10: Math.min(matches, wins * 3),
    kills,
    kd: Math.round((kills / deaths) * 100) / 100,
    matchesplayed: matches,
    minutesplayed: matches * r.int(9, 18),
    score: kills * 50 + matches * r.int(120, 260),
    winrate: Math.round((wins / Math.max(1, matches)) * 10000) / 100,
    lastmodified: 1594857600,
  };
}

function buildPlayers(r: Rng): J {
  const hex = () => Array.from({ length: 32 }, () => '0123456789abcdef'[r.int(0, 15)]).join('');
  // A complete player with all three modes; the name is repeated inside the statistics. The
  // incomplete players are written out by hand in the list below.
  const full = (name: string, level: number): Player => ({
    name,
    account_id: hex(),
    stats: {
      result: true,
      name,
      account: { level, progress_pct: r.int(0, 99) },
      global_stats: {
        solo: modeStats(r, r.int(200, 2000)),
        duo: modeStats(r, r.int(100, 1500)),
        squad: modeStats(r, r.int(300, 3000)),
      },
    },
  });
  // The first name is the app's default player, so a lookup with the default settings has a match.
  // The last three are partial: one mode only, no account block, and no statistics at all.
  const players: Player[] = [
    full(DEFAULTS.EXPO_PUBLIC_DEFAULT_PLAYER_NAME!, 212),
    full('Lupo Grigio', 87),
    full('Nicolò_88', 154),
    full('xX_Falco_Xx', 33),
    full('Aurora', 120),
    {
      name: 'SoloQueen',
      account_id: hex(),
      stats: {
        result: true,
        name: 'SoloQueen',
        account: { level: 45, progress_pct: 60 },
        global_stats: { solo: modeStats(r, 420) },
      },
    },
    {
      name: 'SenzaLivello',
      account_id: hex(),
      stats: { result: true, name: 'SenzaLivello', global_stats: { squad: modeStats(r, 50) } },
    },
    { name: 'Fantasma', account_id: hex(), stats: null },
  ];
  return {
    notFound: 'Sorry the account does not exist.',
    players,
  };
}

// ---------- all ----------

export function buildFixtures(): Record<string, unknown> {
  // The single shared seed. Changing it redraws everything except the parts with their own seed
  // and the two builders that take no generator.
  const r = new Rng(20200716);
  const catalogue = buildCatalogue(r);
  const items: J = {};
  // Points at the same arrays that buildShop reads. That is fine because shop entries are new
  // objects and leave the records unchanged.
  for (const t of TYPES) items[t] = catalogue[t];
  // a type the app does not show
  items.bannertoken = Array.from({ length: 4 }, (_, i) => ({
    id: `Banner_${i}`,
    name: `Stendardo ${i + 1}`,
    type: 'bannertoken',
    rarity: 'Common',
    images: { icon: pic(`banner-${i}`) },
  }));
  // Keys are the file names, and their order is the order in which the builders draw. Moving a
  // line changes the content of the fixtures around it, not just the order of writing.
  return {
    'shop.json': buildShop(r, catalogue),
    'upcoming.json': buildUpcoming(r),
    'bundles.json': buildBundles(r),
    'items.json': { result: true, lang: 'it', items },
    'loot.json': buildLoot(r),
    'challenges.json': buildChallenges(r),
    'battlepass.json': buildBattlePasses(r),
    'achievements.json': buildAchievements(r),
    'events.json': buildEvents(r),
    'news.json': { br: buildNews(r, 'br'), stw: buildNews(r, 'stw') },
    'creative.json': buildCreative(r),
    'poi.json': buildPoi(r),
    'modes.json': buildModes(),
    'maps.json': buildMaps(),
    'players.json': buildPlayers(r),
  };
}

/** The text each fixture file holds. */
export function fixtureText(value: unknown): string {
  // Compact JSON on one line plus a final newline. Fields that are undefined would vanish here in
  // any case.
  return `${JSON.stringify(value)}\n`;
}

// True only when this module is the program being run; importing it for BASE or buildFixtures
// writes nothing.
if (require.main === module) {
  mkdirSync(FIXTURES_DIR, { recursive: true });
  // All fixtures are built before the first write, so an error in a builder leaves the existing
  // files untouched. Files whose names are no longer produced are not removed.
  for (const [file, value] of Object.entries(buildFixtures())) {
    writeFileSync(join(FIXTURES_DIR, file), fixtureText(value));
    console.log(`${file}`);
  }
}
