// The parsers read the stand-in's answers: field names on both sides must agree, or a screen would
// silently show empty tiles.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startGameApi, type GameApiServer } from '../../devserver/gameapi';
import { DEFAULTS } from '../config/config';
import * as A from './answers';
import { createGameApi } from './client';
import * as P from './paths';
import type { GameApi } from './types';

let api: GameApiServer;
let client: GameApi;
before(async () => {
  api = await startGameApi({ port: 0 });
  client = createGameApi({
    baseUrl: api.url,
    key: DEFAULTS.EXPO_PUBLIC_GAME_API_KEY!,
    alerts: { alert: () => assert.fail('no alert expected') },
  });
});
after(() => api.close());

const isPicture = (u: string) => u.startsWith(`${api.url}/img/`) && u.endsWith('.png');
const share = <T>(xs: T[], ok: (x: T) => boolean) => xs.filter(ok).length / Math.max(1, xs.length);

const cases: [string, () => Promise<void>][] = [
  [
    'shop',
    async () => {
      const s = A.parseShop(await client.get(P.shopPath()));
      const all = A.SHOP_LISTS.flatMap((k) => s[k]);
      assert.ok(all.length >= 30);
      assert.ok(
        all.every(
          (e) => e.id && e.name && e.price > 0 && e.rarity && isPicture(e.icon) && isPicture(e.full_background),
        ),
      );
      assert.ok(all.some((e) => e.image === '') && all.some((e) => isPicture(e.image)));
      assert.ok(all.some((e) => e.categories[0] === 'P'));
      assert.ok(all.some((e) => e.videos[0]?.url));
    },
  ],
  [
    'upcoming',
    async () => {
      const u = A.parseUpcoming(await client.get(P.upcomingPath()));
      assert.ok(u.items.length > 0 && u.items.every((i) => i.id && i.name && isPicture(i.images.icon)));
    },
  ],
  [
    'bundles',
    async () => {
      const b = A.parseBundles(await client.get(P.bundlesPath()));
      assert.ok(b.bundles.every((x) => x.name && isPicture(x.image)));
      assert.ok(b.bundles.some((x) => (x.prices[0]?.paymentCurrencyAmountNatural ?? 0) > 0));
      assert.ok(b.bundles.some((x) => x.colors === null) && b.bundles.some((x) => x.colors?.gradiant.start));
    },
  ],
  [
    'items list and item records',
    async () => {
      const l = A.parseItemsList(await client.get(P.itemsListPath()));
      const all = A.CATALOGUE_TYPES.flatMap((t) => l.items[t]);
      assert.ok(all.length >= 300);
      assert.ok(share(all, (i) => Boolean(i.id && i.type && i.rarity)) === 1);
      assert.ok(share(all, (i) => isPicture(i.images.icon)) > 0.9);
      assert.ok(l.items.emote.some((i) => i.video !== '') && l.items.emote.some((i) => i.video === ''));
      const withSet = all.find((i) => i.name && i.id.startsWith('CID'))!;
      const r = A.parseItem(await client.get(P.itemPath(withSet.id), { handleFailure: true }));
      assert.equal(r.item?.id, withSet.id);
      assert.equal(r.item?.name, withSet.name);
    },
  ],
  [
    'set members and shop history of records',
    async () => {
      const l = A.parseItemsList(await client.get(P.itemsListPath()));
      const ids = A.CATALOGUE_TYPES.flatMap((t) => l.items[t]).map((i) => i.id);
      const records = await Promise.all(
        ids
          .slice(0, 60)
          .map(async (id) => A.parseItem(await client.get(P.itemPath(id), { handleFailure: true })).item!),
      );
      assert.ok(records.some((r) => r.itemsInSet.length > 0));
      assert.ok(records.some((r) => r.shopHistory.length > 0));
      assert.ok(records.every((r) => r.shopHistory.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))));
    },
  ],
  [
    'weapons',
    async () => {
      const w = A.parseLoot(await client.get(P.lootPath())).weapons;
      assert.ok(w.length > 150);
      assert.ok(w.every((x) => x.name && x.rarity && x.mainStats.ClipSize > 0));
      assert.ok(share(w, (x) => x.mainStats.DmgPB > 0) > 0.9);
      assert.ok(w.every((x) => isPicture(x.images.icon) || isPicture(x.images.background)));
      assert.ok(w.some((x) => x.enabled) && w.some((x) => !x.enabled));
    },
  ],
  [
    'challenges',
    async () => {
      const c = A.parseChallenges(await client.get(P.challengesPath(), { handleFailure: true }));
      assert.ok(c.hasWeeks && c.hasOther);
      assert.deepEqual(
        c.weeks.map((w) => w.key),
        ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      );
      assert.ok(c.weeks.every((w) => w.name && w.challenges.length > 0));
      assert.ok(
        c.weeks.every((w) => w.challenges.every((x) => x.quest_id !== '' && x.title && Number(x.progress_total) > 0)),
      );
      assert.ok(c.other.length > 0 && c.other.every((g) => g.tagsIsList));
    },
  ],
  [
    'battle passes',
    async () => {
      for (const season of ['current', ...P.BATTLE_PASS_SEASONS] as const) {
        const b = A.parseBattlePass(await client.get(P.battlepassPath(season)));
        assert.ok(b.complete, String(season));
        const all = [...b.paid.rewards, ...b.free.rewards];
        assert.ok(all.length > 0 && all.every((r) => r.tier >= 1 && r.tier <= 100 && r.id && r.name && r.rarity));
        assert.ok(all.every((r) => isPicture(r.images.icon) || isPicture(r.images.full_size)));
      }
    },
  ],
  [
    'trophies',
    async () => {
      const t = A.parseAchievements(await client.get(P.achievementsPath()));
      assert.ok(t.hasAchievements && t.achievements.length > 100);
      assert.ok(share(t.achievements, (x) => Boolean(x.name && x.description && isPicture(x.image))) > 0.95);
    },
  ],
  [
    'events',
    async () => {
      const e = A.parseEvents(await client.get(P.eventsPath()));
      assert.ok(e.hasEvents);
      const complete = (x: A.GameEvent) =>
        Boolean(
          x.id &&
          /^\d{4}-\d{2}-\d{2}/.test(x.beginTime) &&
          x.name_line1 &&
          x.name_line2 &&
          x.schedule &&
          x.long_description &&
          x.short_description,
        );
      assert.ok(share(e.events, complete) > 0.9);
      // the malformed ones (an id or begin time that is no text, missing texts) read as empty texts
      assert.ok(e.events.every((x) => Object.values(x).every((v) => typeof v === 'string')));
      assert.ok(e.events.some((x) => x.id === '') && e.events.some((x) => x.beginTime === ''));
      assert.ok(e.events.some((x) => isPicture(x.poster)) && e.events.some((x) => x.poster === ''));
    },
  ],
  [
    'in-game news',
    async () => {
      for (const type of ['br', 'stw'] as const) {
        const n = A.parseGameNews(await client.get(P.newsPath(type)));
        assert.ok(n.hasNews);
        assert.ok(n.news.every((x) => x.title && x.body));
        assert.ok(n.news.some((x) => x.live) && n.news.some((x) => !x.live));
      }
    },
  ],
  [
    'creative',
    async () => {
      const c = A.parseCreative(await client.get(P.creativePath()));
      assert.ok(c.hasFeatured && c.featured.length > 100);
      assert.ok(
        share(c.featured, (x) => Boolean(x.title && x.code && x.creator && x.description && isPicture(x.image))) > 0.95,
      );
    },
  ],
  [
    'places',
    async () => {
      const p = A.parsePoi(await client.get(P.poiPath()));
      assert.ok(p.hasList && p.list.every((x) => x.name));
      assert.ok(p.list.some((x) => isPicture(x.images[0]?.url ?? '')));
      assert.ok(p.list.some((x) => x.images.length === 2) && p.list.some((x) => x.images.length === 0));
    },
  ],
  [
    'modes',
    async () => {
      const m = A.parseModes(await client.get(P.modesPath()));
      assert.ok(m.modes.every((x) => x.name && x.description));
      assert.ok(m.modes.some((x) => isPicture(x.image)) && m.modes.some((x) => x.image === ''));
    },
  ],
  [
    'maps',
    async () => {
      const m = A.parseMaps(await client.get(P.mapsPath()));
      assert.ok(m.maps.every((x) => /^\d+\.\d+$/.test(x.patchVersion) && isPicture(x.url)));
      assert.ok(m.maps.some((x) => x.urlPOI.includes('.png?')) && m.maps.some((x) => x.urlPOI === ''));
    },
  ],
  [
    'lookup and stats',
    async () => {
      const l = A.parseLookup(
        await client.get(P.lookupPath(DEFAULTS.EXPO_PUBLIC_DEFAULT_PLAYER_NAME!), { handleFailure: true }),
      );
      assert.equal(l.error, null);
      const s = A.parseStats(await client.get(P.statsPath(l.account_id), { handleFailure: true }));
      for (const mode of A.STATS_MODES) {
        const m = s.global_stats[mode];
        assert.ok(m.matchesplayed > 0 && m.kills > 0 && m.kd > 0 && m.minutesplayed > 0 && m.score > 0, mode);
        assert.ok(m.placetop1 <= m.matchesplayed);
      }
      assert.ok(s.account.level > 0);
      const unknown = A.parseLookup(await client.get(P.lookupPath('Nessuno Così'), { handleFailure: true }));
      assert.ok(unknown.error && unknown.error.length > 0);
    },
  ],
];

describe('parsers read the stand-in', () => {
  for (const [what, run] of cases) test(what, run);
});
