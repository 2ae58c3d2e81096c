// The demo data has the shapes and roles the app's screens rely on.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEFAULTS, parseAppConfig } from '../../src/config/config';
import { compareKeys, pushKeyTime } from '../../src/backend/tree';
import { startBackend, type RunningBackend } from './index';
import { rest } from './testing';

type Rec = Record<string, unknown>;

/**
 * Both variables are filled once in the before hook and then only read, so the news and community
 * tests look at one copy of the database, taken just after the seed. The restart test starts
 * backends of its own and leaves these alone.
 */
let server: RunningBackend;
let db: Record<string, Rec>;
// Port 0 lets the system pick a free port, so the real one has to be read from server.port. The
// read of the root runs after startBackend has resolved.
before(async () => {
  server = await startBackend({ port: 0, memory: true, seed: true });
  db = (await rest(server.port, 'GET', '/.json', undefined, { Authorization: 'Bearer owner' })).json as Record<
    string,
    Rec
  >;
});
after(async () => {
  await server.close();
});

/**
 * The shape that toISOString gives: UTC, milliseconds, fixed width. Because the width is fixed,
 * comparing two such strings as text also compares their times, which the chat test uses.
 */
const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const staff = parseAppConfig({}).staff;

/**
 * Names a local calendar day for equality checks. The month counts from 0 and nothing is padded,
 * so 5 March 2024 gives "2024-2-5"; such strings must not be sorted.
 */
function dayOf(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * Fetches the picture and checks the letters P, N, G in bytes 1 to 3 of the body, besides status
 * and content type. A value that is no string, or a URL of another server, gives false without a
 * request.
 */
async function isPng(url: unknown): Promise<boolean> {
  if (typeof url !== 'string' || !url.startsWith(server.url)) return false;
  const r = await fetch(url);
  const b = new Uint8Array(await r.arrayBuffer());
  return (
    r.status === 200 && r.headers.get('content-type') === 'image/png' && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47
  );
}

describe('seeded news', () => {
  // A function rather than a value, because db is still unset while the describe body runs; call
  // it inside a test.
  const list = () =>
    Object.keys(db.news!)
      .sort(compareKeys)
      .map((k) => [k, db.news![k] as Rec] as const);

  test('at least 12 articles, keyed push-style in order of their dates', () => {
    const articles = list();
    assert.ok(articles.length >= 12);
    let prev = 0;
    for (const [key, a] of articles) {
      const t = Date.parse(String(a.date));
      assert.ok(Number.isFinite(t), `${key} has an ISO date`);
      assert.equal(pushKeyTime(key), t, `${key} encodes its date`);
      // Equal times are allowed: just after midnight the articles of today can fall on the same
      // millisecond.
      assert.ok(t >= prev, 'keys sort by date');
      prev = t;
    }
  });

  test('dates fall on the newest article’s day, the day before and older days', () => {
    const articles = list();
    const newest = Date.parse(String(articles.at(-1)![1].date));
    const today = dayOf(newest);
    const noon = new Date(newest);
    // Going back 24 hours from noon stays on the previous day even when the clock changes by an
    // hour: it lands at 11:00 or 13:00. From 00:30 the same step could skip a day.
    noon.setHours(12, 0, 0, 0);
    const yesterday = dayOf(noon.getTime() - 86_400_000);
    // The newest article is left out, so the counts below are about the others. The seed leaves 3
    // for today, 3 for yesterday and 6 older ones.
    const days = articles.slice(0, -1).map(([, a]) => dayOf(Date.parse(String(a.date))));
    assert.ok(days.filter((d) => d === today).length >= 2);
    assert.ok(days.filter((d) => d === yesterday).length >= 1);
    assert.ok(days.filter((d) => d !== today && d !== yesterday).length >= 3);
  });

  test('the first three records carry the countdown, the ranking and the sections', () => {
    const articles = list();
    const first = articles[0]![1];
    const [k2, second] = articles[1]!;
    const [k3, third] = articles[2]!;
    const target = Date.parse(String(first!.countdownDate));
    // The seed aims at 18:00 four days on, which is roughly 3.75 to 4.75 days away depending on
    // the hour, well inside this window of 1 to 10 days.
    assert.ok(target > Date.now() + 86_400_000 && target < Date.now() + 10 * 86_400_000, 'a few days ahead');
    assert.ok(String(first!.riferimentoCountdown).length > 0);
    for (const f of ['classifica', 'classificatitle', 'promotitle', 'promodesc'])
      assert.ok(String(second![f] ?? '').length > 0, f);
    assert.equal(second!.id, k2);
    assert.equal(third!.id, k3);
    assert.ok(String(third!.redatteda).length > 0);
    // A section counts when both its title and its content have text; a missing field and an empty
    // string are treated alike. The seed fills five sections and leaves the sixth blank.
    const filled = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter(
      (i) => String(third![`title${i}`] ?? '') && String(third![`content${i}`] ?? ''),
    );
    assert.ok(filled.length >= 3 && filled.length < 9, 'partly filled sections');
  });

  test('pictures are served by this server; galleries of 0, 2 and 3+ pictures; videos and extras', async () => {
    const articles = list().map(([, a]) => a);
    for (const a of articles) assert.ok(await isPng(a.headerImage), `header of ${a.title}`);
    // An article without an images array counts as a gallery of 0.
    const sizes = articles.map((a) => (Array.isArray(a.images) ? a.images.length : 0));
    assert.ok(sizes.includes(0) && sizes.includes(2) && sizes.some((n) => n >= 3));
    for (const a of articles) for (const img of (a.images as unknown[] | undefined) ?? []) assert.ok(await isPng(img));
    const videos = articles.map((a) => String(a.videoUrl ?? ''));
    assert.ok(videos.some((v) => /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(v)));
    // Twitch's embedded player needs a parent parameter naming the host that embeds it, so the
    // local host must be part of the URL.
    assert.ok(videos.some((v) => v.includes('twitch') && v.includes('parent=127.0.0.1')));
    assert.ok(articles.some((a) => a.extratitle && a.extradesc));
    assert.ok(articles.some((a) => String(a.document ?? '').startsWith('https://')));
    assert.ok(articles.some((a) => a.videolive));
  });
});

describe('seeded community', () => {
  test('chat messages have their fields, sort by time and mention seeded names', () => {
    const keys = Object.keys(db.chat!).sort(compareKeys);
    assert.ok(keys.length >= 5);
    let prev = '';
    for (const k of keys) {
      const m = db.chat![k] as Rec;
      assert.equal(typeof m.message, 'string');
      assert.equal(typeof m.uid, 'string');
      assert.equal(typeof m.username, 'string');
      assert.match(String(m.time), ISO_MS);
      // Strictly later than the message before, compared as text; the empty start value lets the
      // first message pass.
      assert.ok(String(m.time) > prev);
      prev = String(m.time);
    }
    const names = Object.keys(db.usernames!);
    const mentions = keys.filter((k) => names.some((n) => String((db.chat![k] as Rec).message).includes(`@${n}`)));
    assert.ok(mentions.length >= 2);
    // Checks one direction: what is filed under a name does mention it. A mention missing from
    // tags would not fail here.
    for (const name of Object.keys(db.tags ?? {})) {
      for (const m of Object.values(db.tags![name] as Rec)) assert.ok(String((m as Rec).message).includes(`@${name}`));
    }
  });

  test('the administrator speaks with a picture; staff and roles are in place', async () => {
    const admin = Object.values(db.chat!)
      .map((m) => m as Rec)
      .find((m) => m.uid === staff.adminUid);
    assert.ok(admin, 'a message with the administrator uid');
    assert.ok(await isPng(admin!.image));
    for (const m of staff.moderators) assert.equal(db.usernames![m.handle], m.uid);
    const uids = new Set(Object.values(db.usernames!));
    // Only the boolean true grants a role. The seed also stores the string 'true' for one
    // supporter, and this filter drops it.
    const supporters = Object.entries(db.supporters!).filter(([, v]) => v === true);
    const developers = Object.entries(db.developer!).filter(([, v]) => v === true);
    assert.ok(supporters.length >= 1 && supporters.every(([u]) => uids.has(u)));
    assert.ok(developers.length >= 1 && developers.every(([u]) => uids.has(u)));
    assert.ok(Object.values(db.blocked!).every((b) => typeof (b as Rec).uid === 'string'));
    assert.equal(staff.adminUid, JSON.parse(DEFAULTS.EXPO_PUBLIC_STAFF!).adminUid);
  });

  test('board entries and profiles have the fields and limits of their forms', async () => {
    const entries = Object.entries(db.active!);
    assert.ok(entries.length >= 2);
    for (const [device, e] of entries as [string, Rec][]) {
      assert.equal(e.deviceuid, device);
      assert.ok(String(e.name).length <= 17 && String(e.platform).length <= 21 && String(e.epicid).length <= 21);
      assert.match(String(e.searching), /^\d{1,2}$/);
      assert.match(String(e.time), ISO_MS);
      // The list may be absent, as it is for one of the seeded entries.
      if (e.EpicUserID !== undefined) assert.ok(Array.isArray(e.EpicUserID));
    }
    const profiles = Object.entries(db.prousers!) as [string, Rec][];
    assert.ok(profiles.length >= 3);
    for (const [device, p] of profiles) {
      assert.equal(p.deviceuid, device);
      // A missing field passes as an empty string; a value of another type fails, with the field's
      // name as the message.
      for (const f of ['Name', 'Surname', 'Subtitle', 'description', 'videopro', 'Link', 'Instagram', 'Image']) {
        assert.equal(typeof (p[f] ?? ''), 'string', f);
      }
      if (p.Image) assert.ok(await isPng(p.Image));
    }
    assert.equal(profiles.filter(([, p]) => p.ismoderatore === true).length, 1);
  });
});

describe('when the seed runs', () => {
  test('only on an empty data folder: a restart keeps the changes made since', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quilbrex-seed-'));
    try {
      let b = await startBackend({ port: 0, dataDir: dir, seed: true });
      const OWNER = { Authorization: 'Bearer owner' };
      assert.ok((await rest(b.port, 'GET', '/news.json?shallow=true')).json);
      // Replaces the whole news list with one record. Had the second start seeded again, the
      // articles would be back and the comparison after it would fail.
      await rest(b.port, 'PUT', '/news.json', { only: { title: 'mine' } }, OWNER);
      // The first backend has to be closed before another opens the same folder, since both would
      // use the same files.
      await b.close();
      b = await startBackend({ port: 0, dataDir: dir, seed: true });
      assert.deepEqual((await rest(b.port, 'GET', '/news.json')).json, { only: { title: 'mine' } });
      // A reset leaves the database empty, with a null root; the demo data comes back only through
      // the explicit seed call.
      await b.reset();
      assert.equal((await rest(b.port, 'GET', '/.json', undefined, OWNER)).json, null);
      await b.seed();
      assert.ok(Object.keys((await rest(b.port, 'GET', '/news.json?shallow=true')).json as Rec).length >= 12);
      await b.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
