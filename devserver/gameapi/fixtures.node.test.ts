/*
 * Checks the generated answers in three ways: the files on disk against a fresh build, a second
 * build against the first, and a long table of claims about edge cases the data must contain. One
 * build is made when the module loads, and the constants below cut it into lists that the claims
 * read. The claims run on the built objects, not on parsed files, so a field set to undefined
 * would still count as present there; the file comparison ties those objects to the disk. A last
 * test looks at the picture and video addresses in the built data.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEFAULTS } from '../../src/config/config';
import { buildFixtures, FIXTURES_DIR, fixtureText, PALETTE_RARITIES, TYPES, UNLISTED_RARITIES } from './generate';

/**
 * The values are any, so a misspelt field name is not caught by the compiler; it reads as
 * undefined and the claim fails instead.
 */
type J = Record<string, any>;

const built = buildFixtures();

describe('fixture files', () => {
  test('are exactly what the generator writes (run generate.ts after changing it)', () => {
    const files = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'));
    // Names are compared both ways: a stale .json left in the folder fails just as a missing one
    // does. Both sides are sorted because directory order and key order need not agree.
    assert.deepEqual(files.sort(), Object.keys(built).sort());
    for (const [file, value] of Object.entries(built)) {
      // Compares the raw text, so key order and the closing newline count too. A change in the
      // generator that shifts a random draw shows up here until the files are written again.
      assert.equal(readFileSync(join(FIXTURES_DIR, file), 'utf8'), fixtureText(value), file);
    }
  });

  // The first build was made at load. A second one would differ if a builder read the clock, drew
  // from an unseeded source or changed a shared constant such as SETS while building.
  test('the generator gives the same data on every run', () => {
    assert.deepEqual(buildFixtures(), built);
  });
});

const f = (file: string): J => built[file] as J;
const shop = f('shop.json');
/**
 * Named one by one because shop.json also holds fields that are not lists of entries: result, lang
 * and lastUpdate.
 */
const SHOP_LISTS = ['featured', 'daily', 'specialFeatured', 'specialDaily', 'community', 'offers'];
const shopEntries: J[] = SHOP_LISTS.flatMap((k) => shop[k] as J[]);
const items = f('items.json').items as Record<string, J[]>;
/**
 * Read through TYPES and not through the object's own keys, so the extra bannertoken list stays
 * out.
 */
const catalogue: J[] = TYPES.flatMap((t) => items[t]!);
const weapons = f('loot.json').weapons as J[];
const challenges = f('challenges.json');
const weeks = challenges.weeks as Record<string, J>;
const passes = f('battlepass.json');
/**
 * Typed with null because the builders put holes into some lists; a claim that walks such a list
 * has to use ?. or test the entry first.
 */
const trophies = f('achievements.json').achievements as (J | null)[];
const eventsWithHoles = f('events.json').events as (J | null)[];
/**
 * The holes are dropped so the event claims can read fields directly; that a hole exists is
 * checked on eventsWithHoles.
 */
const events = eventsWithHoles.filter((e): e is J => e !== null);
/**
 * A numeric or missing id becomes an empty text, so such an event counts as one without S13
 * instead of throwing on includes.
 */
const eventId = (e: J): string => (typeof e.id === 'string' ? e.id : '');
const news = f('news.json');
const islands = f('creative.json').featured as (J | null)[];
const placesWithHoles = f('poi.json').list as (J | null)[];
const places = placesWithHoles.filter((p): p is J => p !== null);
const modes = f('modes.json').modes as J[];
const maps = f('maps.json').maps as J[];
const players = f('players.json').players as J[];
const bundles = f('bundles.json').bundles as J[];

/**
 * A weapon is in a class when the given field contains the text, with case respected. 'Light
 * Machine Gun' fits 'Machine Gun', while 'Submachine Gun' and 'Heavy machine gun' do not, because
 * of their small m. Classes overlap: a mythic whose name contains 'Drum Gun' is in the rarity
 * class and in the name class.
 */
const CLASS_KEYS: ['name' | 'rarity', string][] = [
  ['name', 'Assault Rifle'],
  ['name', 'Shotgun'],
  ['name', 'Submachine'],
  ['rarity', 'mythic'],
  ['name', 'Drum Gun'],
  ['name', 'Minigun'],
  ['name', 'Machine Gun'],
  ['name', 'Pistol'],
  ['name', 'Launcher'],
  ['name', 'Infantry Rifle'],
  ['name', 'Sniper'],
  ['name', 'Harpoon Gun'],
  ['name', 'Bow'],
];
/**
 * String() keeps the test from throwing on a field that is missing or not a text; a missing name
 * is searched as the word 'undefined'.
 */
const inClass = (w: J, [field, key]: ['name' | 'rarity', string]) => String(w[field]).includes(key);
/**
 * Strict comparison with the four stored forms of "no video". undefined is not among them, so a
 * reward that lacks the field does not satisfy the claim.
 */
const noVideo = (v: unknown) => v === 0 || v === false || v === '' || v === null;

// What the screens need to show their edge cases with the stand-in alone.
const claims: [string, () => boolean][] = [
  [
    'the shop has dozens of entries in all six lists',
    () => shopEntries.length >= 30 && SHOP_LISTS.every((k) => shop[k].length > 0),
  ],
  [
    'every palette rarity is in the shop',
    () => PALETTE_RARITIES.every((r) => shopEntries.some((e) => e.rarity.toLowerCase() === r.toLowerCase())),
  ],
  ['unlisted rarities are in the shop', () => UNLISTED_RARITIES.every((r) => shopEntries.some((e) => e.rarity === r))],
  ['a rarity in capitals is in the shop', () => shopEntries.some((e) => e.rarity === 'MYTHIC')],
  [
    'shop entries with and without image',
    () => shopEntries.some((e) => 'image' in e) && shopEntries.some((e) => !('image' in e)),
  ],
  [
    'shop entries with and without videos',
    () => shopEntries.some((e) => e.videos.length > 0) && shopEntries.some((e) => e.videos.length === 0),
  ],
  [
    'shop entries featured, not featured, and with no categories',
    () =>
      shopEntries.some((e) => e.categories[0] === 'P') &&
      shopEntries.some((e) => e.categories.length > 0 && e.categories[0] !== 'P') &&
      shopEntries.some((e) => e.categories.length === 0),
  ],
  [
    'upcoming items with and without full_size',
    () =>
      f('upcoming.json').items.some((i: J) => i.images.full_size) &&
      f('upcoming.json').items.some((i: J) => !i.images.full_size),
  ],
  ['bundles with a positive price', () => bundles.some((b) => b.prices?.[0]?.paymentCurrencyAmountNatural > 0)],
  ['a bundle without prices', () => bundles.some((b) => !('prices' in b))],
  ['a bundle with an empty price list', () => bundles.some((b) => Array.isArray(b.prices) && b.prices.length === 0)],
  ['a bundle whose first price is null', () => bundles.some((b) => b.prices?.length > 0 && b.prices[0] === null)],
  [
    'a bundle whose amount is null',
    () => bundles.some((b) => b.prices?.[0] && b.prices[0].paymentCurrencyAmountNatural === null),
  ],
  ['a bundle whose amount is 0', () => bundles.some((b) => b.prices?.[0]?.paymentCurrencyAmountNatural === 0)],
  [
    'bundles with and without colours',
    () =>
      bundles.some((b) => Array.isArray(b.colors) && b.colors.length === 0) &&
      bundles.some((b) => b.colors?.gradiant?.start),
  ],
  [
    'bundles available and not',
    () => bundles.some((b) => b.available === true) && bundles.some((b) => b.available === false),
  ],
  [
    'several hundred catalogue items over the eight types',
    () => catalogue.length >= 300 && TYPES.every((t) => items[t]!.length >= 12),
  ],
  ['some records stand under a list of another type', () => TYPES.some((t) => items[t]!.some((x) => x.type !== t))],
  ['a list the app ignores', () => Object.keys(items).some((k) => !(TYPES as readonly string[]).includes(k))],
  ['unnamed emotes', () => items.emote!.some((x) => x.name === '')],
  [
    'emote videos of every "none" form and real ones',
    () =>
      [0, false, '', null].every((v) => items.emote!.some((x) => x.video === v)) &&
      items.emote!.some((x) => typeof x.video === 'string' && x.video !== ''),
  ],
  [
    'items with a set but no shop history',
    () => catalogue.some((x) => x.itemsInSet.length > 0 && x.shopHistory.length === 0),
  ],
  [
    'items with a shop history but no set',
    () => catalogue.some((x) => x.itemsInSet.length === 0 && x.shopHistory.length > 0),
  ],
  [
    'shop dates are year-month-day',
    () => catalogue.every((x) => x.shopHistory.every((d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d))),
  ],
  ['items without icon', () => catalogue.some((x) => !x.images.icon)],
  ['weapons of every class', () => CLASS_KEYS.every((k) => weapons.some((w) => inClass(w, k)))],
  [
    'a class with more than 100 weapons',
    () => CLASS_KEYS.some((k) => weapons.filter((w) => inClass(w, k)).length > 100),
  ],
  [
    'mythic weapons that are also in a name class',
    () => weapons.some((w) => w.rarity === 'mythic' && CLASS_KEYS.some((k) => k[0] === 'name' && inClass(w, k))),
  ],
  ['a mythic written with a capital M', () => weapons.some((w) => w.rarity === 'Mythic')],
  ['a machine gun written in small letters', () => weapons.some((w) => w.name.includes('machine gun'))],
  ['weapons of no class', () => weapons.some((w) => CLASS_KEYS.every((k) => !inClass(w, k)))],
  [
    'disabled and enabled weapons',
    () => weapons.some((w) => w.enabled === false) && weapons.some((w) => w.enabled === true),
  ],
  [
    'a class whose weapons are all disabled',
    () =>
      CLASS_KEYS.some((k) => {
        const ws = weapons.filter((w) => inClass(w, k));
        // The length test is needed because every() is true on an empty list: a class that matched
        // nothing would pass as all disabled. The Harpoon Gun meets this claim, since the
        // generator writes it with enabled false at each rarity.
        return ws.length > 0 && ws.every((w) => !w.enabled);
      }),
  ],
  ['a damage of 123.456', () => weapons.some((w) => w.mainStats.DmgPB === 123.456)],
  ['a damage written as text', () => weapons.some((w) => typeof w.mainStats.DmgPB === 'string')],
  ['weapons without icon', () => weapons.some((w) => !w.images.icon && w.images.background)],
  ['challenge weeks 1 to 10', () => Array.from({ length: 10 }, (_, i) => String(i + 1)).every((k) => weeks[k]?.name)],
  [
    'placeholder challenges',
    () => Object.values(weeks).some((w) => w.challenges.some((c: J) => c.title === '[PH] Placeholder')),
  ],
  [
    'a week of placeholders only',
    () =>
      Object.values(weeks).some(
        (w) => w.challenges.length > 0 && w.challenges.every((c: J) => c.title === '[PH] Placeholder'),
      ),
  ],
  ['a week of 23 challenges', () => Object.values(weeks).some((w) => w.challenges.length === 23)],
  [
    'quest ids as texts and numbers',
    () =>
      Object.values(weeks).some((w) => w.challenges.some((c: J) => typeof c.quest_id === 'number')) &&
      Object.values(weeks).some((w) => w.challenges.some((c: J) => typeof c.quest_id === 'string')),
  ],
  [
    'other groups: shown, with empty tags, with no tags, with an empty name',
    () => {
      const g = challenges.other as J[];
      // What counts as an empty tag: '', 0, false and null. So [null, 0, false, 'Squad'] has one
      // real tag, while [null, 0, false] and ['', ''] have none.
      const nonEmpty = (t: unknown) => t !== '' && t !== 0 && t !== false && t !== null;
      return (
        g.some((x) => x.name && x.tags.some(nonEmpty)) &&
        g.some((x) => x.tags.length > 0 && !x.tags.some(nonEmpty)) &&
        g.some((x) => x.tags.length === 0) &&
        g.some((x) => x.name === '' && x.tags.some(nonEmpty)) &&
        g.every((x) => Array.isArray(x.tags))
      );
    },
  ],
  [
    'a challenge in a week and in another group',
    () => {
      // Ids keep their type in the Set, which tells the number 130007 from the text '130007'. The
      // generator meets the claim by putting one quest of week 3 into the first group as well.
      const weekIds = new Set(Object.values(weeks).flatMap((w) => w.challenges.map((c: J) => c.quest_id)));
      return (challenges.other as J[]).some((g) => g.challenges.some((c: J) => weekIds.has(c.quest_id)));
    },
  ],
  [
    'battle passes for current and seasons 2 to 13',
    () =>
      ['current', ...Array.from({ length: 12 }, (_, i) => String(i + 2))].every(
        (s) => Array.isArray(passes[s]?.paid?.rewards) && Array.isArray(passes[s]?.free?.rewards),
      ),
  ],
  [
    'a pass with 100 paid rewards and free ones',
    () => Object.values(passes).some((p: J) => p.paid.rewards.length >= 100 && p.free.rewards.length > 0),
  ],
  [
    'a pass with fewer than 100 paid and at least 100 in all',
    () =>
      Object.values(passes).some(
        (p: J) => p.paid.rewards.length < 100 && p.paid.rewards.length + p.free.rewards.length >= 100,
      ),
  ],
  ['null rewards', () => Object.values(passes).some((p: J) => [...p.paid.rewards, ...p.free.rewards].includes(null))],
  [
    'rewards with and without icon',
    () => {
      // Paid and free rewards of the passes in one list. filter(Boolean) takes out the null
      // rewards first; without it, reading r.images would throw on a hole.
      const all = Object.values(passes)
        .flatMap((p: J) => [...p.paid.rewards, ...p.free.rewards])
        .filter(Boolean);
      return all.some((r) => r.images.icon) && all.some((r) => !r.images.icon && r.images.full_size);
    },
  ],
  [
    'reward videos real and "none"',
    () => {
      // The holes go first here too. A real video is a text that is not empty, and the other side
      // needs one of the explicit forms that noVideo accepts.
      const all = Object.values(passes)
        .flatMap((p: J) => [...p.paid.rewards, ...p.free.rewards])
        .filter(Boolean);
      return all.some((r) => typeof r.video === 'string' && r.video) && all.some((r) => noVideo(r.video));
    },
  ],
  ['more than 100 trophies with a null entry', () => trophies.length > 100 && trophies.includes(null)],
  ['a trophy description with a double quote', () => trophies.some((t) => t?.description?.includes('"'))],
  [
    'trophies without description or image',
    () => trophies.some((t) => t && !('description' in t)) && trophies.some((t) => t && !('image' in t)),
  ],
  [
    'events with and without S13',
    () => events.some((e) => eventId(e).includes('S13')) && events.some((e) => !eventId(e).includes('S13')),
  ],
  ['more than 100 events with S13', () => events.filter((e) => eventId(e).includes('S13')).length > 100],
  ['an event with s13 in small letters', () => events.some((e) => eventId(e).includes('s13'))],
  [
    'events with holes, an id and a begin time that are not texts, and missing fields',
    () =>
      eventsWithHoles.includes(null) &&
      events.some((e) => typeof e.id === 'number') &&
      events.some((e) => !('id' in e)) &&
      events.some((e) => typeof e.beginTime === 'number') &&
      events.some((e) => !('beginTime' in e)) &&
      events.some((e) => !('long_description' in e) && !('short_description' in e)),
  ],
  [
    'events with the rules sentence once, twice and never',
    () => {
      const rules = DEFAULTS.EXPO_PUBLIC_TOURNAMENT_RULES!;
      // Counts by the pieces that split leaves: a text holding the sentence twice falls into three
      // pieces, so 3 - 1 = 2. An event without long_description is read as an empty text and
      // counts 0.
      const count = (s: string) => s.split(rules).length - 1;
      return [0, 1, 2].every((n) => events.some((e) => count(e.long_description ?? '') === n));
    },
  ],
  ['events without poster', () => events.some((e) => !e.poster) && events.some((e) => e.poster)],
  [
    'text begin times start with year-month-day',
    () => events.filter((e) => typeof e.beginTime === 'string').every((e) => /^\d{4}-\d{2}-\d{2}T/.test(e.beginTime)),
  ],
  [
    'news of both types with live and not-live items',
    () =>
      ['br', 'stw'].every(
        (t) => news[t].news.some((n: J | null) => n?.live === true) && news[t].news.some((n: J | null) => n && !n.live),
      ),
  ],
  ['news whose live is missing', () => news.br.news.some((n: J | null) => n && !('live' in n))],
  [
    'news with holes and a live that is a text',
    () => news.br.news.includes(null) && news.br.news.some((n: J | null) => typeof n?.live === 'string'),
  ],
  ['more than 100 live battle-royale news', () => news.br.news.filter((n: J | null) => n?.live).length > 100],
  ['more than 100 islands with a null entry', () => islands.length > 100 && islands.includes(null)],
  [
    'islands without code, creator or description',
    () => ['code', 'creator', 'description'].every((k) => islands.some((i) => i && !(k in i))),
  ],
  [
    'places with zero, one and two pictures, and without images',
    () =>
      [0, 1, 2].every((n) => places.some((p) => Array.isArray(p.images) && p.images.length === n)) &&
      places.some((p) => !('images' in p)),
  ],
  ['a place whose first picture url is false', () => places.some((p) => p.images?.[0]?.url === false)],
  ['150 places and a hole', () => places.length === 150 && placesWithHoles.includes(null)],
  ['modes with duplicate names', () => new Set(modes.map((m) => m.name)).size < modes.length],
  [
    'mode pictures of every "none" form',
    () => [null, false, 0, ''].every((v) => modes.some((m) => m.image === v)) && modes.some((m) => !('image' in m)),
  ],
  [
    'maps with and without urlPOI',
    () => maps.some((m) => typeof m.urlPOI === 'string' && m.urlPOI.includes('?')) && maps.some((m) => !m.urlPOI),
  ],
  ['the default player exists', () => players.some((p) => p.name === DEFAULTS.EXPO_PUBLIC_DEFAULT_PLAYER_NAME)],
  [
    'a player with only solo matches',
    () => players.some((p) => p.stats && Object.keys(p.stats.global_stats).join() === 'solo'),
  ],
  ['a player whose stats lack the account', () => players.some((p) => p.stats && !('account' in p.stats))],
  ['a player whose stats are missing', () => players.some((p) => p.stats === null)],
  [
    'player names with a blank and an accent',
    () => players.some((p) => p.name.includes(' ')) && players.some((p) => /[^\x00-\x7f]/.test(p.name)),
  ],
  ['account ids are unique', () => new Set(players.map((p) => p.account_id)).size === players.length],
  ['ids are unique across the catalogue', () => new Set(catalogue.map((x) => x.id)).size === catalogue.length],
];

describe('fixtures hold', () => {
  // Each claim is called inside its own test, so one that is false or throws fails under its own
  // name and the others still run. The result must be true itself; a truthy value is not enough.
  for (const [what, holds] of claims) {
    test(what, () => {
      assert.equal(holds(), true);
    });
  }

  test('every picture address points at the stand-in and is a name it draws', () => {
    // The rules sentence comes from the configuration and not from a builder, so it is removed
    // before addresses are searched for. The removal works on JSON text: it finds the sentence
    // only as long as JSON leaves its characters unescaped.
    const text = JSON.stringify(built).split(DEFAULTS.EXPO_PUBLIC_TOURNAMENT_RULES!).join('');
    const urls = [...text.matchAll(/"(@@BASE@@[^"]*)"/g)].map((m) => m[1]!);
    // Guards the loop below: if the placeholder were renamed and nothing matched, the check for
    // each address would pass without looking at one.
    assert.ok(urls.length > 1000);
    for (const u of urls)
      assert.match(u, /^@@BASE@@\/(img\/[a-z0-9][a-z0-9_.-]*\.png|video\/[a-z0-9_-]+\.mp4)(\?[a-zA-Z]+=[a-z]+)?$/, u);
    // no address leaves the machine
    assert.equal(/https?:\/\//.test(text), false);
  });
});
