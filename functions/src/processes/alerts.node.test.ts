// The notification processes and the sending port, over a database held in memory and the
// stand-in sender.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { getAt, setAt, type Stored } from '../../../devserver/backend/tree';
import {
  ALERT_LINKS,
  ALERT_TEXTS,
  joinAlert,
  mentionAlert,
  shopAlerts,
  shopDay,
  type AlertContext,
  type AlertDb,
} from './alerts';
import { standInSender } from '../../../devserver/processes/push';
import { restSender, RetryableSendError, sendWithRetries, type PushMessage } from './push';

/**
 * Holds the whole tree in one value that setAt replaces on each write, so a test reads the result
 * through db.root after the processes have run. The functions below refer to db.root, not to a
 * captured copy, so they see the latest tree.
 */
function memoryDb(initial: Record<string, unknown>): AlertDb & { root: Stored } {
  // The JSON round trip gives each database its own deep copy, so writes in one test can't reach
  // the literal it was built from.
  const db = {
    root: JSON.parse(JSON.stringify(initial)) as Stored,
    get: async (path: readonly string[]) => getAt(db.root, path),
    // Keys are slash-joined paths, applied one after another; a null value removes what is there,
    // which the shop test uses to drop an entry.
    update: async (values: Record<string, Stored>) => {
      for (const [p, v] of Object.entries(values)) db.root = setAt(db.root, p.split('/'), v);
    },
    // There is no await between the read and the write, so two claims started together can't
    // interleave: the second sees what the first wrote. The limits tested with Promise.all rest on
    // this. When decide returns undefined the tree is left alone and the claim resolves false;
    // null counts as a write.
    claim: async (path: string, decide: (cur: Stored) => Stored | undefined) => {
      const next = decide(getAt(db.root, path.split('/')));
      if (next === undefined) return false;
      db.root = setAt(db.root, path.split('/'), next);
      return true;
    },
  };
  return db;
}

/**
 * Passed in as the current time, so the once-a-minute limits are tested by adding milliseconds to
 * it instead of waiting.
 */
const NOW = Date.parse('2026-05-01T08:00:00.000Z');
/**
 * Retry options that neither wait nor print; the number of attempts stays at the default of
 * sendWithRetries.
 */
const noWait = { sleep: async () => undefined, log: () => undefined };

/**
 * Each call builds a fresh database with no alertLog, so no claim carries over from one test to
 * the next. Keys in extra are spread last and would replace usernames or alerts of the same name.
 */
function world(alerts: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const db = memoryDb({ usernames: { Ann: 'uA', Bo: 'uB', Cleo: 'uC' }, alerts, ...extra });
  const sender = standInSender(() => NOW);
  const ctx: AlertContext = { db, sender, retry: noWait };
  return { db, sender, ctx };
}

const msg = (from: string, uid: string, text: string) => ({
  message: text,
  uid,
  username: from,
  time: '2026-05-01T08:00:00.000Z',
});

describe('mention alert', () => {
  test('the mentioned name whose device asked is told, with the first 100 characters; never the sender', async () => {
    const { ctx, sender } = world({ uB: { sub: 'sB', mention: true }, uA: { sub: 'sA', mention: true } });
    const long = `@Bo ${'è'.repeat(150)}`;
    await mentionAlert(ctx, null, msg('Ann', 'uA', long), NOW);
    assert.deepEqual(
      sender.sent.map(({ to, title, text, data }) => ({ to, title, text, data })),
      [
        {
          to: 'sB',
          title: 'Ann ti ha menzionato',
          text: Array.from(long).slice(0, 100).join(''),
          data: { link: ALERT_LINKS.mentions },
        },
      ],
    );
  });

  // Each row is a description, the alerts entries, then the message before and after the write.
  // Nearly the same message is sent every time, so what silences it is the one thing that differs:
  // the switch, the entry, the name or a non-null before.
  const silent: [string, Record<string, unknown>, Stored, Stored][] = [
    ['the switch is off', { uB: { sub: 'sB', shop: true } }, null, msg('Ann', 'uA', '@Bo ciao')],
    ['no entry at all', {}, null, msg('Ann', 'uA', '@Bo ciao')],
    ['the sender mentions itself', { uA: { sub: 'sA', mention: true } }, null, msg('Ann', 'uA', '@Ann io')],
    [
      'an edit, not a new message',
      { uB: { sub: 'sB', mention: true } },
      msg('Ann', 'uA', 'x'),
      msg('Ann', 'uA', '@Bo'),
    ],
    ['a name nobody registered', { uB: { sub: 'sB', mention: true } }, null, msg('Ann', 'uA', '@Dario')],
  ];
  for (const [what, alerts, before, after] of silent) {
    test(`nothing is sent when ${what}`, async () => {
      const { ctx, sender } = world(alerts);
      await mentionAlert(ctx, before, after, NOW);
      assert.equal(sender.sent.length, 0);
    });
  }

  test('at most one a minute per name, others unaffected', async () => {
    const { ctx, sender } = world({ uB: { sub: 'sB', mention: true }, uC: { sub: 'sC', mention: true } });
    // The two messages for Bo compete for alertLog/uB/mentionAt: the first stores NOW, and the
    // second finds it 1000 ms old and is dropped. Cleo's slot has its own path, so hers goes out.
    await Promise.all([
      mentionAlert(ctx, null, msg('Ann', 'uA', '@Bo uno'), NOW),
      mentionAlert(ctx, null, msg('Ann', 'uA', '@Bo due'), NOW + 1000),
      mentionAlert(ctx, null, msg('Ann', 'uA', '@Cleo tre'), NOW + 2000),
    ]);
    // Refused at 59 000 ms, and a refused claim leaves the stored time at NOW. The next message is
    // therefore measured from the first one, and 61 000 ms is enough.
    await mentionAlert(ctx, null, msg('Ann', 'uA', '@Bo quattro'), NOW + 59_000);
    await mentionAlert(ctx, null, msg('Ann', 'uA', '@Bo cinque'), NOW + 61_000);
    assert.deepEqual(
      sender.sent.map((p) => `${p.to} ${p.text}`),
      ['sB @Bo uno', 'sC @Cleo tre', 'sB @Bo cinque'],
    );
  });
});

describe('shop alert', () => {
  // Alba is in two lists, to check that a name is counted once, and offers is no array, so
  // shopItems skips it.
  const shop = {
    featured: [
      { id: 'A', name: 'Alba' },
      { id: 'B', name: 'Brina' },
    ],
    daily: [
      { id: 'C', name: 'Cometa' },
      { id: 'D', name: 'Duna' },
      { id: 'E', name: 'Eco' },
      { id: 'A', name: 'Alba' },
    ],
    offers: 'not a list',
  };
  // For u1 the matches in shop order are Alba, Brina, Cometa and Eco: three are shown and 4 - 3 =
  // 1 is counted, whatever the order of its own list. Z is not on sale. u3 has no match, and u4
  // has a match but not the shop switch.
  test('names at most three favourites on sale and counts the rest; none without a match', async () => {
    const { ctx, sender } = world({
      u1: { sub: 's1', shop: true, items: 'E,A,B,C,Z' },
      u2: { sub: 's2', shop: true, items: 'B' },
      u3: { sub: 's3', shop: true, items: 'Z' },
      u4: { sub: 's4', mention: true, items: 'A' },
    });
    const r = await shopAlerts(ctx, shop, shopDay(NOW));
    assert.deepEqual(r.told.sort(), ['u1', 'u2']);
    assert.deepEqual(
      sender.sent.map((p) => [p.to, p.title, p.text, p.data.link]),
      [
        ['s1', 'Armadietto', 'Nello shop oggi: Alba, Brina, Cometa e altri 1', ALERT_LINKS.shop],
        ['s2', 'Armadietto', 'Nello shop oggi: Brina', ALERT_LINKS.shop],
      ],
    );
  });

  test('never twice the same day; again the next day; none once the switch is off', async () => {
    const { ctx, sender, db } = world({ u1: { sub: 's1', shop: true, items: 'A' } });
    // Both runs can find the subscriber before either has sent; the claim on shopDay lets just one
    // through, as the other finds the same day already stored.
    await Promise.all([shopAlerts(ctx, shop, '2026-05-01'), shopAlerts(ctx, shop, '2026-05-01')]);
    await shopAlerts(ctx, shop, '2026-05-01');
    assert.equal(sender.sent.length, 1);
    await shopAlerts(ctx, shop, '2026-05-02');
    assert.equal(sender.sent.length, 2);
    // The new day would pass the claim, so the unchanged count comes from the missing entry alone.
    await db.update({ 'alerts/u1': null });
    await shopAlerts(ctx, shop, '2026-05-03');
    assert.equal(sender.sent.length, 2);
  });

  // The boundary case: 3 - 3 = 0 is not above zero, so the suffix is left out.
  test('the text with up to three names has no count', () => {
    assert.equal(ALERT_TEXTS.shopText(['Alba', 'Brina', 'Cometa']), 'Nello shop oggi: Alba, Brina, Cometa');
  });
});

describe('board join alert', () => {
  const entry = (owner: string, joins: Record<string, string> = {}) => ({
    name: 'AnnEpic',
    owner,
    deviceuid: 'dev-A',
    time: '2026-05-01T08:00:00.000Z',
    EpicUserID: joins,
  });
  test('the owner who asked is told of a new join, once a minute per entry', async () => {
    const { ctx, sender } = world({ uA: { sub: 'sA', board: true } }, { active: { 'dev-A': entry('uA') } });
    await joinAlert(ctx, 'dev-A', null, { '-N1': 'BoEpic' }, NOW);
    // CleoEpic falls within the minute and is dropped, not queued: the later call compares its own
    // before and after, and names DanEpic only.
    await joinAlert(ctx, 'dev-A', { '-N1': 'BoEpic' }, { '-N1': 'BoEpic', '-N2': 'CleoEpic' }, NOW + 30_000);
    await joinAlert(ctx, 'dev-A', { '-N1': 'BoEpic' }, { '-N1': 'BoEpic', '-N3': 'DanEpic' }, NOW + 61_000);
    assert.deepEqual(
      sender.sent.map((p) => [p.to, p.text, p.data.link]),
      [
        ['sA', 'BoEpic si è unito alla tua lista', ALERT_LINKS.board],
        ['sA', 'DanEpic si è unito alla tua lista', ALERT_LINKS.board],
      ],
    );
  });
  test('going online again (the joins emptied) or an owner who did not ask: nothing', async () => {
    const { ctx, sender } = world({ uA: { sub: 'sA', mention: true } }, { active: { 'dev-A': entry('uA') } });
    // Nothing was added, so this ends before any lookup. The next call does add a join, and stops
    // because uA's entry has no board switch.
    await joinAlert(ctx, 'dev-A', { '-N1': 'BoEpic' }, null, NOW);
    await joinAlert(ctx, 'dev-A', null, { '-N1': 'BoEpic' }, NOW);
    assert.equal(sender.sent.length, 0);
  });
});

describe('sending', () => {
  const m: PushMessage = { to: 's1', title: 't', text: 'x', data: { link: ALERT_LINKS.shop } };

  test('a retryable failure is logged and tried again with a doubling wait, a bounded number of times', async () => {
    const waits: number[] = [];
    const lines: string[] = [];
    const s = standInSender();
    s.failNext(10);
    // Four attempts have three gaps between them, hence three waits but four log lines: the last
    // failure is logged and not waited on.
    const r = await sendWithRetries(s, m, {
      attempts: 4,
      firstDelayMs: 100,
      sleep: async (ms) => void waits.push(ms),
      log: (l) => void lines.push(l),
    });
    assert.equal(r, 'failed');
    assert.deepEqual(waits, [100, 200, 400]);
    assert.equal(lines.length, 4);
    assert.match(lines[0]!, /HTTP 503/);
    s.failNext(2);
    // The default number of attempts has to outlast two failures for this to end as sent.
    assert.equal(await sendWithRetries(s, m, noWait), 'sent');
    assert.equal(s.sent.length, 1);
  });

  test('a failure that is not worth repeating is tried once', async () => {
    let calls = 0;
    // A plain Error, unlike RetryableSendError, ends the attempts at once, and the caller gets
    // 'failed' rather than an exception.
    const r = await sendWithRetries(
      {
        send: async () => {
          calls++;
          throw new Error('HTTP 400: bad request');
        },
      },
      m,
      noWait,
    );
    assert.deepEqual([r, calls], ['failed', 1]);
  });

  test('an id the service reports as unsubscribed is taken out of /alerts, unless the app sent a new one', async () => {
    const { ctx, sender, db } = world({ uB: { sub: 'sB', mention: true }, uC: { sub: 'sC', mention: true } });
    sender.unsubscribed.add('sB');
    await mentionAlert(ctx, null, msg('Ann', 'uA', '@Bo'), NOW);
    // deliver removes the entry because its sub is still the id that was reported; uC's entry
    // shows that nothing else is touched.
    assert.equal(getAt(db.root, ['alerts', 'uB']), null);
    assert.notEqual(getAt(db.root, ['alerts', 'uC']), null);
  });

  describe('the push service REST adapter', () => {
    // Stands in for fetch: it records each request and builds a new Response every time, since a
    // response body can be read only once.
    const answering = (status: number, body: unknown) => {
      const calls: { url: string; init: RequestInit }[] = [];
      const f = (async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        return new Response(JSON.stringify(body), { status });
      }) as unknown as typeof fetch;
      return { calls, sender: restSender({ appId: 'app-1', restKey: 'rest-secret', fetch: f }) };
    };
    test('sends one subscription id with the key in the header, never in the body', async () => {
      const { calls, sender } = answering(200, { id: 'n1' });
      assert.equal(await sender.send(m), 'sent');
      const body = JSON.parse(String(calls[0]!.init.body)) as Record<string, unknown>;
      assert.deepEqual(body.include_subscription_ids, ['s1']);
      assert.equal(body.app_id, 'app-1');
      assert.deepEqual(body.data, m.data);
      assert.equal((calls[0]!.init.headers as Record<string, string>).Authorization, 'Key rest-secret');
      // Searches the raw body text, so the key would be found in any field, however deeply nested.
      assert.ok(!String(calls[0]!.init.body).includes('rest-secret'));
    });
    // The two rows with status 200 differ in the shape of errors, a list or an object, and both
    // must be read as unsubscribed: the status alone does not settle the outcome.
    const outcomes: [string, number, unknown, string][] = [
      ['no subscribed device', 200, { id: '', errors: ['All included players are not subscribed'] }, 'unsubscribed'],
      ['an invalid id', 200, { id: '', errors: { invalid_player_ids: ['s1'] } }, 'unsubscribed'],
      ['the rate limit', 429, {}, 'retry'],
      ['the service failing', 503, {}, 'retry'],
      ['a refused key', 403, { errors: ['Access denied'] }, 'error'],
    ];
    for (const [what, status, body, expected] of outcomes) {
      test(what, async () => {
        const { sender } = answering(status, body);
        // Folds a resolved outcome and a rejection into one string to compare; the error's class
        // is what tells a failure worth repeating from a final one.
        const r = await sender.send(m).then(
          (o) => o,
          (e: unknown) => (e instanceof RetryableSendError ? 'retry' : 'error'),
        );
        assert.equal(r, expected);
      });
    }
  });
});
