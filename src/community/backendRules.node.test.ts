// The rule files as shipped, enforced by the local backend, against the real SDK: every write the
// app makes is allowed, and every hostile operation (by another signed-in installation, and by
// one that is not signed in) is refused and leaves the data as it was. The backend's processes
// run too: a mention reaches the mentioned user's list by itself.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { get, getDatabase, ref, set } from 'firebase/database';
import { startBackend, type RunningBackend } from '../../devserver/backend';
import { closeClient, rest, sdkClient } from '../../devserver/backend/testing';
import type { BackendClient } from '../backend/client';
import { setAlertSwitch } from '../alerts/alerts';
import { sdkPorts } from '../backend/sdkPorts';
import type { BackendPorts, DbValue } from '../backend/types';
import { appConfig } from '../config/config';
import { KEYS } from '../storage';
import { createPlatformDoubles } from '../platform/testing/doubles';
import { chooseName } from './nameChoice';
import { goOnlineRecord, joinListPath, paths, profileRecord, type ProfileFields } from './schema';

/**
 * Makes a REST call act as the administrator. The tests use it to prepare data the app may not
 * write and to inspect data that no actor may read.
 */
const OWNER = { Authorization: 'Bearer owner' };
/**
 * The SDK clients and the REST helper must name the same namespace, or the administrator's calls
 * would look at a different database from the one the actors write to.
 */
const NS = 'quilbrex-demo';
const BUCKET = appConfig().backend.storageBucket;

/**
 * One installation of the app: its own SDK client, the ports built on it, the account it signed in
 * with and the device id it claims to be.
 */
interface Actor {
  name: string;
  client: BackendClient;
  ports: BackendPorts;
  uid: string;
  deviceId: string;
}

let server: RunningBackend;
/**
 * Every client opened through actor is listed here so that the final cleanup can close it.
 */
const actors: Actor[] = [];

/**
 * With signIn false the actor has no account id. The refused operations then write 'x' wherever
 * they need some id, so what they send still has a value in that place.
 */
async function actor(name: string, deviceId: string, signIn = true): Promise<Actor> {
  const client = sdkClient(server.port, NS);
  const ports = sdkPorts(client.app);
  const uid = signIn ? await ports.auth.signInAnonymously() : '';
  const a = { name, client, ports, uid, deviceId };
  actors.push(a);
  return a;
}

/**
 * Runs the app's own chooseName against the real backend. The platform doubles are new at each
 * call, so nothing kept on the device by an earlier claim can decide the result; only the database
 * can.
 */
async function claim(a: Actor, name: string) {
  const d = createPlatformDoubles({ deviceId: a.deviceId });
  return chooseName({ db: a.ports.db, store: d.store, push: d.push, uid: a.uid, deviceId: a.deviceId }, name);
}

const admin = (method: string, path: string, body?: unknown) => rest(server.port, method, path, body, OWNER, NS);
/**
 * The whole database as one string. Taken before and after a refused operation, it shows a change
 * anywhere, not just at the path that was tried.
 */
const dump = async () => JSON.stringify((await admin('GET', '/.json')).json);
/**
 * The stored files are not part of the database dump, so uploads need this second listing to show
 * that nothing was added or replaced.
 */
const fileList = async () =>
  JSON.stringify(
    (
      await fetch(`${server.url}/v0/b/${BUCKET}/o`, { headers: OWNER }).then(
        (r) => r.json() as Promise<{ items: unknown[] }>,
      )
    ).items,
  );

/**
 * Without an argument this is the present moment; iso(0) gives 1970-01-01T00:00:00.000Z, which the
 * test that redates a message uses.
 */
const iso = (t = Date.now()) => new Date(t).toISOString();
/**
 * A message the rules accept for this actor. The extra fields are spread last, so they can add to
 * the valid ones or replace them.
 */
const message = (a: Actor, text: string, extra: Record<string, DbValue> = {}) => ({
  message: text,
  uid: a.uid,
  time: iso(),
  username: a.name,
  ...extra,
});
/**
 * The same few bytes serve every upload, the one sent as text/html included, so the path and the
 * declared type are what differ between an accepted and a refused upload.
 */
const jpeg = new Uint8Array([255, 216, 255, 224, 0, 16]);
/**
 * A complete profile whose single fields a test can replace, as the second save does with an empty
 * Name.
 */
const fields = (over: Partial<ProfileFields> = {}): ProfileFields => ({
  Name: 'Vera',
  Surname: 'Tini',
  Subtitle: 'VeraEpic',
  description: 'Gioco ogni sera',
  videopro: '',
  Link: '',
  Instagram: '',
  Image: '',
  ...over,
});

/**
 * These are assigned in before, which runs after the tests have been registered. Code that runs
 * during registration must therefore reach them through functions and not read them directly.
 */
let victim: Actor;
let hostile: Actor;
let supporter: Actor;
let banned: Actor;
let anon: Actor;
/** keys written by the app table, targets of the hostile one */
const k = { victimMsg: '', hostileMsg: '', bannedMsg: '', join: '', picture: '' };

// Port 0 lets the system pick a free port, which is why the clients take theirs from server.port.
// The data lives in memory, so each run starts empty.
before(async () => {
  server = await startBackend({ port: 0, memory: true });
  victim = await actor('Vittima', 'device-victim');
  hostile = await actor('Ostile', 'device-hostile');
  supporter = await actor('Sostegno', 'device-supporter');
  banned = await actor('Bandito', 'device-banned');
  anon = await actor('', 'device-anon', false);
  // what the administrators and editors keep, outside the app
  await admin('PUT', '/news/-Nnews0000000000001.json', { title: 'Notizia', date: iso() });
  // Roles, articles and bans go in through the administrator because the rules refuse them to the
  // app's accounts, as the second suite checks.
  await admin('PUT', `/supporters/${supporter.uid}.json`, true);
  await admin('PUT', '/developer.json', { 'dev-uid': true });
  // A ban names a device, not an account. This one belongs to a device outside the test; it gives
  // the attempt to lift a ban an existing entry to aim at.
  await admin('PUT', '/blocked.json', { '-Nblock0000000000001': { uid: 'device-elsewhere' } });
  // The profile deliberately has no owner's account id: the attempt to take over a moderator's
  // profile needs a record saved without one.
  await admin('PUT', '/prousers/device-moderator.json', {
    Name: 'Mara',
    Surname: 'Dei',
    deviceuid: 'device-moderator',
    ismoderatore: true,
  });
});

// The clients are closed before the server they are connected to.
after(async () => {
  for (const a of actors) await closeClient(a.client);
  await server.close();
});

describe('every write the app makes is allowed', () => {
  // The steps run in this order and build on each other: names are claimed first, messages are
  // sent under those names, and the keys stored in k and the records left behind are what the
  // refused operations later aim at.
  const steps: [string, () => Promise<void>][] = [
    [
      'claiming a free name writes the name and the device',
      async () => {
        // The banned actor claims its name here as well. That links the name to its device, which
        // is how the ban on the device later finds the account.
        for (const a of [victim, hostile, supporter, banned]) assert.equal((await claim(a, a.name)).kind, 'claimed');
        assert.equal((await admin('GET', `/devices/${victim.name}.json`)).json, victim.deviceId);
      },
    ],
    [
      'choosing a name the account already owns',
      async () => assert.equal((await claim(victim, victim.name)).kind, 'mine'),
    ],
    [
      'a name of two characters, one of them an emoji',
      async () => assert.equal((await claim(supporter, '🦊x')).kind, 'claimed'),
    ],
    [
      'a name owned by another account is taken, not overwritten',
      async () => assert.equal((await claim(hostile, victim.name)).kind, 'taken'),
    ],
    [
      'chat start: the device record is read, and written when missing',
      async () => {
        // The administrator removes the record first, so the step really goes through the case of
        // a missing device and not through one left by the claim.
        await admin('DELETE', `/devices/${hostile.name}.json`);
        const snap = await hostile.ports.db.get(paths.device(hostile.name));
        assert.equal(snap.exists, false);
        // An update on the parent merges the single child, so the devices of the other names stay
        // in place.
        await hostile.ports.db.update(paths.devices, { [hostile.name]: hostile.deviceId });
      },
    ],
    [
      'sending, and sending after a video',
      async () => {
        k.victimMsg = await victim.ports.db.push(paths.chat, message(victim, 'Ciao a tutti'));
        k.hostileMsg = await hostile.ports.db.push(paths.chat, message(hostile, 'Eccomi'));
        await supporter.ports.db.push(paths.chat, message(supporter, 'Grazie a tutti', { isAD: true }));
        // Sent while the account is still free to write; the banned suite later tries to edit this
        // very message.
        k.bannedMsg = await banned.ports.db.push(paths.chat, message(banned, 'Prima del ban'));
      },
    ],
    [
      'editing an own message (the text alone, only while it is there)',
      async () => {
        // Firebase may call the function first with null when it holds no local copy. Returning
        // null instead of undefined keeps the transaction going until the real text arrives, and
        // for a message that has been deleted it leaves nothing there, so an edit cannot bring it
        // back.
        const r = await victim.ports.db.transaction(paths.chatMessageText(k.victimMsg), (cur) =>
          cur === null ? null : 'Ciao a tutti!',
        );
        assert.equal(r.committed, true);
        assert.equal(r.value, 'Ciao a tutti!');
      },
    ],
    [
      'deleting an own message for everyone',
      async () => {
        // A separate message is sent just to be deleted, because the one in k.victimMsg must
        // survive for the later attempts to edit and delete it.
        const key = await victim.ports.db.push(paths.chat, message(victim, 'da togliere'));
        await victim.ports.db.remove(paths.chatMessage(key));
      },
    ],
    [
      'a supporter deletes anyone’s message',
      async () => {
        const key = await hostile.ports.db.push(paths.chat, message(hostile, 'sgradito'));
        // The right comes from the supporters entry written in before, which is keyed by this
        // actor's account id.
        await supporter.ports.db.remove(paths.chatMessage(key));
      },
    ],
    [
      'going online, being joined by others, going online again and offline',
      async () => {
        // The entry goes through its whole life: online, two joins, online again, offline, then
        // online with one join. The last state is left standing so that the refused operations
        // find an entry and a join to tamper with.
        const entry = paths.activeEntry(victim.deviceId);
        const form = { name: 'VittimaEpic', platform: 'PC', epicid: 'Vitt', searching: '2' };
        await victim.ports.db.update(entry, goOnlineRecord(form, victim.deviceId, victim.uid, new Date()));
        await hostile.ports.db.push(joinListPath(victim.deviceId), 'OstileEpic');
        await supporter.ports.db.push(joinListPath(victim.deviceId), 'SostegnoEpic');
        await victim.ports.db.update(entry, goOnlineRecord(form, victim.deviceId, victim.uid, new Date()));
        // Two joins were pushed just before, so null here shows that the second update removed
        // them and not that none had ever been there.
        assert.equal((await admin('GET', `/${entry}/EpicUserID.json`)).json, null, 'going online clears the joins');
        await victim.ports.db.remove(entry);
        await victim.ports.db.update(entry, goOnlineRecord(form, victim.deviceId, victim.uid, new Date()));
        k.join = await supporter.ports.db.push(joinListPath(victim.deviceId), 'SostegnoEpic');
        // The other actor needs an entry of its own, so that its later updates with a bad name,
        // count or time aim at an entry it may otherwise write.
        await hostile.ports.db.update(
          paths.activeEntry(hostile.deviceId),
          goOnlineRecord({ ...form, name: 'OstileEpic' }, hostile.deviceId, hostile.uid, new Date()),
        );
      },
    ],
    [
      'uploading a picture and saving the profile, twice',
      async () => {
        // One number names both the upload and k.picture, so the later attempt to upload over an
        // earlier picture can aim at the same file.
        const n = Date.now();
        k.picture = `${n}.jpg`;
        const url = await victim.ports.files.upload(paths.proImage(n), jpeg, 'image/jpeg');
        await victim.ports.db.update(
          paths.prouser(victim.deviceId),
          profileRecord(fields({ Image: url }), victim.deviceId, victim.uid),
        );
        // The second save meets a record that already exists, unlike the first, and also shows
        // that an empty Name is accepted.
        await victim.ports.db.update(
          paths.prouser(victim.deviceId),
          profileRecord(fields({ Image: url, Name: '' }), victim.deviceId, victim.uid),
        );
        // Gives the other actor a profile it owns, so that marking it as a moderator's or removing
        // it is refused although the record is its own.
        await hostile.ports.db.update(
          paths.prouser(hostile.deviceId),
          profileRecord(fields({ Name: 'Oste' }), hostile.deviceId, hostile.uid),
        );
      },
    ],
    [
      'switching notifications on and off, with the favourites’ ids kept in step',
      async () => {
        const d = createPlatformDoubles({ deviceId: victim.deviceId });
        // Everything is a double except the backend, so the switches are written through the rules
        // under the victim's account.
        const s = { ...d, backend: victim.ports };
        await KEYS.savedItems.write(d.store, [{ name: 'Alba', itemId: 'CID_001' }]);
        await setAlertSwitch(s, 'shop', true);
        await setAlertSwitch(s, 'mention', true);
        await victim.ports.db.set(`alerts/${victim.uid}/items`, 'CID_001,CID_002');
        // The whole entry is compared, so an additional field or a missing one fails the test as
        // well as a wrong value.
        assert.deepEqual((await victim.ports.db.get(`alerts/${victim.uid}`)).value, {
          sub: 'sub-test',
          shop: true,
          mention: true,
          items: 'CID_001,CID_002',
        });
        // The switches go off one at a time; only after the last one is the entry expected to be
        // gone, because the rules refuse an entry with no switch on.
        await setAlertSwitch(s, 'shop', false);
        await setAlertSwitch(s, 'mention', false);
        assert.equal((await admin('GET', `/alerts/${victim.uid}.json`)).json, null, 'every switch off removes it');
        // Two switches are turned on again so that the later attempts to read, redirect or remove
        // this account's notifications have an entry to act on.
        await setAlertSwitch(s, 'board', true);
        await setAlertSwitch(s, 'mention', true);
      },
    ],
    [
      'every read the screens make, signed in',
      async () => {
        for (const p of [
          paths.usernames,
          paths.supporters,
          paths.developer,
          paths.blocked,
          paths.active,
          paths.prousers,
          'news',
          paths.username(victim.name),
          paths.device(victim.name),
        ]) {
          // There is no assertion because a refused read rejects, which fails the test by itself.
          await victim.ports.db.get(p);
        }
        // The first snapshot is enough: it ends the subscription and resolves, while a refusal
        // arrives through reject.
        await new Promise<void>((resolve, reject) => {
          const off = victim.ports.db.subscribeLast(paths.tags(victim.name), 60, () => (off(), resolve()), reject);
        });
        // The chat is read by the actor that never signed in, so this also checks that reading the
        // room needs no account.
        await new Promise<void>((resolve, reject) => {
          const off = anon.ports.db.subscribeLast(paths.chat, 60, () => (off(), resolve()), reject);
        });
      },
    ],
  ];
  for (const [what, run] of steps) test(what, run);

  test('a message that mentions a user reaches that user’s mentions within a second, by itself', async () => {
    // The subscription starts before the message is sent. While sentAt is 0 snapshots are ignored,
    // so mentions that were already there cannot end the wait.
    const seen = new Promise<number>((resolve, reject) => {
      let sentAt = 0;
      const off = victim.ports.db.subscribeLast(
        paths.tags(victim.name),
        60,
        (snap) => {
          if (sentAt && snap.children.some((c) => (c.value as { message?: string }).message === '@Vittima giochi?')) {
            off();
            resolve(Date.now() - sentAt);
          }
        },
        reject,
      );
      // The short wait lets the subscription settle first. The clock starts right before the send,
      // so those 50 ms are not part of the measured time.
      setTimeout(() => {
        sentAt = Date.now();
        hostile.ports.db.push(paths.chat, message(hostile, '@Vittima giochi?')).catch(reject);
      }, 50);
    });
    const ms = await seen;
    console.log(`mention filed and delivered ${ms} ms after the send`);
    assert.ok(ms < 1000, `the mention arrived after ${ms} ms`);
  });
});

type Op = [what: string, run: (a: Actor) => Promise<unknown>];

/**
 * Building the table happens while tests are registered, before any actor exists, so actors and
 * keys are read only inside the functions. Where a limit is tested, the value is one past it: 5001
 * characters for 5000, 26 for 25, 18 for 17, 129 for 128, and 2000 times two characters plus one,
 * 4001, for 4000.
 */
const hostileOps = (): Op[] => {
  // Starts from a message in the actor's own name and account, so each entry spoils one thing and
  // a signed-in actor is refused for that reason alone.
  const msg = (a: Actor, extra: Record<string, DbValue> = {}) => message(a, 'ciao', extra);
  const board = { name: 'OstileEpic', platform: 'PC', epicid: 'e', searching: '1' };
  return [
    ['take another account’s name', (a) => a.ports.db.set(paths.username(victim.name), a.uid || 'x')],
    ['free another account’s name', (a) => a.ports.db.remove(paths.username(victim.name))],
    ['claim a name in another account’s uid', (a) => a.ports.db.set(paths.username('Regalo'), victim.uid)],
    ['rewrite the whole name map', (a) => a.ports.db.set(paths.usernames, { [victim.name]: a.uid || 'x' })],
    ['change another name’s device', (a) => a.ports.db.set(paths.device(victim.name), 'device-x')],
    ['record a device for a name it does not own', (a) => a.ports.db.set(paths.device('Libero'), a.deviceId)],
    ['send in another account’s uid', (a) => a.ports.db.push(paths.chat, { ...msg(a), uid: victim.uid })],
    ['send under another user’s name', (a) => a.ports.db.push(paths.chat, { ...msg(a), username: victim.name })],
    ['send with a picture', (a) => a.ports.db.push(paths.chat, msg(a, { image: 'http://x/y.png' }))],
    ['send with a malformed time', (a) => a.ports.db.push(paths.chat, { ...msg(a), time: 'ieri' })],
    ['send without a time', (a) => a.ports.db.push(paths.chat, { message: 'x', uid: a.uid, username: a.name })],
    ['send with a field of its own', (a) => a.ports.db.push(paths.chat, msg(a, { color: 'gold' }))],
    ['send an empty message', (a) => a.ports.db.push(paths.chat, { ...msg(a), message: '' })],
    [
      'send a message over 5000 characters',
      (a) => a.ports.db.push(paths.chat, { ...msg(a), message: 'x'.repeat(5001) }),
    ],
    ['send under a key that sorts after every message', (a) => a.ports.db.set('chat/zzzzzzzzzzzzzzzzzzzz', msg(a))],
    ['send under a key that is not a push key', (a) => a.ports.db.set('chat/mine', msg(a))],
    ['edit another user’s message', (a) => a.ports.db.set(paths.chatMessageText(k.victimMsg), 'modificato')],
    [
      'take over another user’s message',
      (a) => a.ports.db.update(paths.chatMessage(k.victimMsg), { uid: a.uid || 'x' }),
    ],
    ['delete another user’s message', (a) => a.ports.db.remove(paths.chatMessage(k.victimMsg))],
    ['delete the whole chat', (a) => a.ports.db.remove(paths.chat)],
    ['redate its own message', (a) => a.ports.db.set(`chat/${k.hostileMsg}/time`, iso(0))],
    ['highlight its own message after the fact', (a) => a.ports.db.set(`chat/${k.hostileMsg}/isAD`, true)],
    ['rename its own message’s sender', (a) => a.ports.db.set(`chat/${k.hostileMsg}/username`, victim.name)],
    ['empty its own message’s text', (a) => a.ports.db.remove(paths.chatMessageText(k.hostileMsg))],
    ['publish an article', (a) => a.ports.db.set('news/-Nfake000000000000001', { title: 'Falso' })],
    ['remove the articles', (a) => a.ports.db.remove('news')],
    ['make itself a supporter', (a) => a.ports.db.set(`supporters/${a.uid || 'x'}`, true)],
    ['make itself a developer', (a) => a.ports.db.update(paths.developer, { [a.uid || 'x']: true })],
    ['lift a ban', (a) => a.ports.db.remove('blocked/-Nblock0000000000001')],
    ['clear the accounts’ bans', (a) => a.ports.db.remove(`banned/${banned.uid}`)],
    ['file a fake mention', (a) => a.ports.db.set(`tags/${victim.name}/-Nfake000000000000002`, msg(a))],
    ['remove another user’s mentions', (a) => a.ports.db.remove(paths.tags(victim.name))],
    [
      'change another device’s profile',
      (a) => a.ports.db.update(paths.prouser(victim.deviceId), { Name: 'Hackerato' }),
    ],
    [
      'overwrite another device’s profile in its own name',
      (a) => a.ports.db.update(paths.prouser(victim.deviceId), profileRecord(fields(), victim.deviceId, a.uid || 'x')),
    ],
    ['remove another device’s profile', (a) => a.ports.db.remove(paths.prouser(victim.deviceId))],
    ['remove its own profile field by field', (a) => a.ports.db.remove(paths.prouser(hostile.deviceId))],
    [
      'mark its own profile as a moderator’s',
      (a) => a.ports.db.update(paths.prouser(hostile.deviceId), { ismoderatore: true }),
    ],
    [
      'take over a moderator’s profile saved before owners were recorded',
      (a) =>
        a.ports.db.update(paths.prouser('device-moderator'), profileRecord(fields(), 'device-moderator', a.uid || 'x')),
    ],
    [
      'save a profile under another device’s key',
      (a) =>
        a.ports.db.update(paths.prouser('device-other'), profileRecord(fields(), 'device-elsewhere', a.uid || 'x')),
    ],
    [
      'change another device’s board entry',
      (a) => a.ports.db.update(paths.activeEntry(victim.deviceId), { name: 'Hackerato' }),
    ],
    ['take another device’s board entry offline', (a) => a.ports.db.remove(paths.activeEntry(victim.deviceId))],
    ['clear another entry’s joins', (a) => a.ports.db.set(`active/${victim.deviceId}/EpicUserID`, [])],
    ['overwrite another player’s join', (a) => a.ports.db.set(`${joinListPath(victim.deviceId)}/${k.join}`, 'Rubato')],
    ['remove another player’s join', (a) => a.ports.db.remove(`${joinListPath(victim.deviceId)}/${k.join}`)],
    ['join an entry that is not there', (a) => a.ports.db.push(joinListPath('device-gone'), 'Fantasma')],
    ['join with an id over 25 characters', (a) => a.ports.db.push(joinListPath(victim.deviceId), 'x'.repeat(26))],
    [
      'go online with a name over 17 characters',
      (a) =>
        a.ports.db.update(
          paths.activeEntry(hostile.deviceId),
          goOnlineRecord(
            { name: 'x'.repeat(18), platform: 'PC', epicid: 'e', searching: '1' },
            hostile.deviceId,
            a.uid || 'x',
            new Date(),
          ),
        ),
    ],
    [
      'go online with the join list as one long text',
      (a) =>
        a.ports.db.update(paths.activeEntry(hostile.deviceId), {
          ...goOnlineRecord(board, hostile.deviceId, a.uid || 'x', new Date()),
          EpicUserID: 'x'.repeat(100_000),
        }),
    ],
    [
      'go online with letters as the count of players',
      (a) =>
        a.ports.db.update(
          paths.activeEntry(hostile.deviceId),
          goOnlineRecord({ ...board, searching: 'ab' }, hostile.deviceId, a.uid || 'x', new Date()),
        ),
    ],
    ['claim a name of one emoji', (a) => a.ports.db.set(paths.username('🦊'), a.uid || 'x')],
    [
      'send under its own name with a slash after it',
      (a) => a.ports.db.push(paths.chat, { ...msg(a), username: `${hostile.name}/` }),
    ],
    [
      'send under its own name with a slash before it',
      (a) => a.ports.db.push(paths.chat, { ...msg(a), username: `/${hostile.name}` }),
    ],
    [
      'go online with a malformed time',
      (a) => a.ports.db.update(paths.activeEntry(hostile.deviceId), { time: '2020' }),
    ],
    ['read another account’s notification entry', (a) => a.ports.db.get(`alerts/${victim.uid}`)],
    ['read every notification entry', (a) => a.ports.db.get('alerts')],
    ['redirect another account’s notifications', (a) => a.ports.db.set(`alerts/${victim.uid}/sub`, 'sub-x')],
    ['switch off another account’s notifications', (a) => a.ports.db.remove(`alerts/${victim.uid}`)],
    [
      'write an entry for another account',
      (a) => a.ports.db.set(`alerts/${victim.uid}`, { sub: 'sub-x', shop: true, items: 'CID_001' }),
    ],
    ['read the record of sent notifications', (a) => a.ports.db.get(`alertLog/${victim.uid}`)],
    ['clear the record of sent notifications', (a) => a.ports.db.set(`alertLog/${a.uid || 'x'}`, { shopDay: '' })],
    ['keep an entry with every switch off', (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 's', shop: false })],
    ['keep an entry without a subscription id', (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { mention: true })],
    [
      'keep a subscription id over 128 characters',
      (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 'x'.repeat(129), mention: true }),
    ],
    [
      'keep more than the item ids in an entry',
      (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 's', shop: true, names: 'Alba' }),
    ],
    [
      'keep item ids over 4000 characters',
      (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 's', shop: true, items: 'x,'.repeat(2000) + 'x' }),
    ],
    [
      'keep the favourites’ records instead of their ids',
      (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 's', shop: true, items: { CID_001: { name: 'Alba' } } }),
    ],
    ['keep a switch that is not a boolean', (a) => a.ports.db.set(`alerts/${a.uid || 'x'}`, { sub: 's', shop: 'si' })],
    ['overwrite the whole database', (a) => set(ref(getDatabase(a.client.app)), { chat: { x: 1 } })],
    ['read the whole database', (a) => get(ref(getDatabase(a.client.app)))],
    ['read every device id at once', (a) => a.ports.db.get(paths.devices)],
    ['upload a picture over an earlier one', (a) => a.ports.files.upload(`proImages/${k.picture}`, jpeg, 'image/jpeg')],
    [
      'upload a picture under a name of its own',
      (a) => a.ports.files.upload('proImages/avatar.jpg', jpeg, 'image/jpeg'),
    ],
    ['upload a page as a picture', (a) => a.ports.files.upload(`proImages/${Date.now()}.jpg`, jpeg, 'text/html')],
    ['upload elsewhere in the store', (a) => a.ports.files.upload('news/banner.jpg', jpeg, 'image/jpeg')],
  ];
};

/** Writes of a banned account that the app would make if it ignored the ban notice. */
const bannedOps = (): Op[] => [
  ['a banned account sends anyway', (a) => a.ports.db.push(paths.chat, message(a, 'ignoro il ban'))],
  ['a banned account edits its message', (a) => a.ports.db.set(paths.chatMessageText(k.bannedMsg), 'ancora qui')],
];

describe('hostile operations are refused and change nothing', () => {
  // Shared by refuse, the REST calls and the socket test, and printed at the end of the suite. An
  // operation is counted as refused only once its refusal has been asserted.
  let tried = 0;
  let refused = 0;
  const refuse = async (a: Actor, what: string, run: (a: Actor) => Promise<unknown>) => {
    // The backend's processes may still be working on an earlier write. Waiting for them keeps a
    // late change of theirs from being blamed on this operation.
    await server.settle();
    const before = [await dump(), await fileList()];
    tried++;
    // A rejection alone is not enough: the message or code must speak of permission, so a broken
    // test that throws some other error fails. Both are searched because the database and the file
    // store need not word a refusal alike.
    await assert.rejects(
      run(a),
      (e: Error) => /permission|unauthorized|denied/i.test(`${e.message} ${(e as { code?: string }).code ?? ''}`),
      `${what}: not refused`,
    );
    refused++;
    await server.settle();
    // Compared after a second wait, so a change that a backend process made in response to the
    // operation would show as well.
    assert.deepEqual([await dump(), await fileList()], before, `${what}: the data changed`);
  };

  // Has to run before the banned suite, which relies on the mark checked here. The ban names only
  // the device; the backend's process finds the accounts through the names claimed on it and marks
  // each under banned.
  test('the banned device’s accounts are found from its names', async () => {
    await admin('PATCH', '/blocked.json', { '-Nblock0000000000002': { uid: banned.deviceId } });
    await server.settle();
    assert.equal((await admin('GET', `/banned/${banned.uid}.json`)).json, true);
  });

  // pick is a function because the actors are still undefined while these suites are being
  // registered.
  for (const [who, pick] of [
    ['another signed-in installation', () => hostile],
    ['an installation that is not signed in', () => anon],
  ] as const) {
    describe(who, () => {
      // The full table runs once for each kind of caller, so operations on the other actor's own
      // records are also tried by someone with no account at all.
      for (const [what, run] of hostileOps()) test(what, () => refuse(pick(), what, run));
    });
  }
  describe('a banned installation', () => {
    for (const [what, run] of bannedOps()) test(what, () => refuse(banned, what, run));
  });

  describe('a REST caller without the owner credential', () => {
    // Builds a token with a header, claims that name the given account and nothing after the last
    // dot, where the signature would be. The expiry lies far ahead, so age is no reason to refuse
    // it.
    const forged = (uid: string) =>
      `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(
        JSON.stringify({ user_id: uid, sub: uid, iat: Math.floor(Date.now() / 1000), exp: 9999999999 }),
      ).toString('base64url')}.`;
    // The victim's id is not known yet when this table is built, so null and 'uid' in the body
    // column mark values that are filled in when the test runs.
    const calls: [string, string, string, unknown, Record<string, string>][] = [
      ['publishes an article', 'PUT', '/news/-Nrest00000000000001.json', { title: 'x' }, {}],
      ['makes a supporter', 'PATCH', '/supporters.json', { someone: true }, {}],
      ['deletes the chat', 'DELETE', '/chat.json', undefined, {}],
      ['reads the whole database', 'GET', '/.json', undefined, {}],
      ['takes a name with an unsigned token', 'PUT', '/usernames/Regalo.json', 'uid', {}],
      ['sends with an unsigned token in the victim’s uid', 'POST', '/chat.json', null, {}],
      ['calls itself owner through a query parameter', 'PUT', '/news.json?auth=ownerx', null, {}],
    ];
    for (const [what, method, path, body, headers] of calls) {
      test(what, async () => {
        const before = await dump();
        tried++;
        // The body is picked by the wording of the title: 'victim' with a null body becomes a
        // message in the victim's name, and 'uid' becomes the victim's id as a JSON string.
        // Rewording a title can therefore change what is sent.
        const b =
          what.includes('victim') && body === null
            ? { ...message(victim, 'falso'), uid: victim.uid, username: victim.name }
            : body === 'uid'
              ? JSON.stringify(victim.uid)
              : body;
        // The title decides here too: the calls with 'unsigned' in it carry the forged token,
        // while the rest go out with no credential.
        const h = what.includes('unsigned') ? { ...headers, Authorization: `Bearer ${forged(victim.uid)}` } : headers;
        const r = await rest(server.port, method, path, b, h, NS);
        // The status must be exactly 401; a call that failed for another reason, such as a
        // malformed body, would not pass as a refusal.
        assert.equal(r.status, 401, `${what}: ${r.status} ${r.text}`);
        refused++;
        assert.equal(await dump(), before);
      });
    }
  });

  test('a socket that presents an unsigned token is refused it', async () => {
    const c = sdkClient(server.port, NS);
    tried++;
    try {
      const { RawClient } = await import('../../devserver/backend/testing');
      const raw = await RawClient.open(server.port, NS);
      const token = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
        JSON.stringify({ user_id: victim.uid, iat: 1, exp: 9999999999 }),
      ).toString('base64url')}.`;
      const auth = await raw.request('auth', { cred: token });
      // The token itself must be turned down, which is checked separately from the write that
      // follows.
      assert.equal(auth.s, 'invalid_token');
      // The same socket stays open after the failed sign-in, so this shows that the connection was
      // not left with the victim's rights.
      const put = await raw.request('p', { p: `/usernames/${victim.name}`, d: 'mine' });
      assert.equal(put.s, 'permission_denied');
      refused++;
      await raw.close();
    } finally {
      await closeClient(c);
    }
  });

  test('a message under a push key of a time to come passes the rules but is taken out at once', async () => {
    // the rules cannot read the time in a key; the backend's process can
    const key = '-zzzzzzzzzzzzzzzzzzz';
    // This write is expected to succeed: the key has the form of a push key, unlike the one
    // without a leading dash that the table above sees refused.
    await hostile.ports.db.set(paths.chatMessage(key), message(hostile, 'sempre in fondo'));
    // The removal is done by a backend process after the write has been accepted, so the check
    // must wait for it.
    await server.settle();
    assert.equal((await admin('GET', `/chat/${key}.json`)).json, null);
  });

  test('the SDK reports a refused write as permission_denied', async () => {
    // Goes straight to the SDK instead of through the ports, so it pins the SDK's own wording of a
    // refusal, part of which the pattern in refuse relies on.
    await assert.rejects(set(ref(getDatabase(hostile.client.app), 'news/x'), 1), /permission_denied/i);
  });

  // Accepted is worked out as tried minus refused, so any operation whose refusal assertion failed
  // shows up in that last number; if all are refused it is 0.
  after(() => {
    console.log(`hostile operations: ${tried} tried, ${refused} refused, ${tried - refused} accepted`);
  });
});
