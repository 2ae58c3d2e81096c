// Joins against the local backend with its rules on, through the real SDK, several installations
// at once: no simultaneous join is lost, they keep the backend's order, and none undoes the
// owner's going online again or offline.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startBackend, type RunningBackend } from '../../../devserver/backend';
import { closeClient, rest, sdkClient } from '../../../devserver/backend/testing';
import type { BackendClient } from '@/backend/client';
import { sdkPorts } from '@/backend/sdkPorts';
import type { BackendPorts, DbSnapshot } from '@/backend/types';
import { paths, readActiveEntry } from '../schema';
import { boardEntries, nextJoinSlot, rawJoinList } from './boardRules';
import { goOffline, goOnline, joinEntry } from './boardWrites';

const NS = 'quilbrex-demo';
const OWNER = { Authorization: 'Bearer owner' };

/**
 * One simulated installation: its own SDK client, anonymous account and subscription. Several of
 * these in one process stand for several devices writing to the same backend.
 */
interface Player {
  client: BackendClient;
  ports: BackendPorts;
  uid: string;
  deviceId: string;
  /** the player's last delivery of `/active/`, as the board keeps it */
  board: DbSnapshot | null;
  off: () => void;
}

let server: RunningBackend;
/**
 * Holds the owner as well as the joiners, since player() adds whoever it creates. boardsSettle
 * waits on this whole list and the teardown closes it.
 */
const players: Player[] = [];
let owner: Player;
let joiners: Player[];

/**
 * The record is built before subscribing because the delivery callback writes into p.board. Until
 * subscribe hands back the real unsubscribe function, off does nothing.
 */
async function player(deviceId: string): Promise<Player> {
  const client = sdkClient(server.port, NS);
  const ports = sdkPorts(client.app);
  const uid = await ports.auth.signInAnonymously();
  const p: Player = { client, ports, uid, deviceId, board: null, off: () => undefined };
  p.off = ports.db.subscribe(paths.active, (snap) => (p.board = snap));
  players.push(p);
  return p;
}

/**
 * Reads the owner's entry over REST instead of from a player's board, so an assertion sees what
 * the backend holds and not a client's local copy. The result is null when there is no entry.
 */
const stored = async () =>
  (await rest(server.port, 'GET', `/active/${owner.deviceId}.json`, undefined, OWNER, NS)).json as Record<
    string,
    unknown
  > | null;

const form = (name: string) => ({ name, platform: 'PC', epicid: 'Secondo', searching: '3' });

/** Waits until every player's board has had a delivery that passes `check`. */
async function boardsSettle(check: (snap: DbSnapshot) => boolean, what: string) {
  // Polls every 20 ms for up to ten seconds. A player without a delivery yet counts as not
  // settled, and on timeout the error carries `what`, so a failed run tells which state never
  // arrived.
  const until = Date.now() + 10_000;
  while (!players.every((p) => p.board && check(p.board))) {
    if (Date.now() > until) throw new Error(`boards never showed: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * The slot the player's own copy of the list would offer next, which may differ from what the
 * backend would give by then.
 */
const slotOf = (p: Player, deviceuid: string) => nextJoinSlot(p.board ? rawJoinList(p.board, deviceuid) : undefined);

// Port 0 lets the system pick a free port, which player() then reads from the server, so the
// server must be up first. Promise.all keeps the order of the names: joiners[0] is device-a
// whichever client connects first.
before(async () => {
  server = await startBackend({ port: 0, memory: true });
  owner = await player('device-owner');
  joiners = await Promise.all(['device-a', 'device-b', 'device-c', 'device-d', 'device-e'].map(player));
});

// Each subscription ends before its client closes, and the server goes last, when no client is
// left.
after(async () => {
  for (const p of players) {
    p.off();
    await closeClient(p.client);
  }
  await server.close();
});

// Every test starts from an entry with no joins that all boards have already received. Without the
// wait, a test could read a board still showing the previous test's list.
beforeEach(async () => {
  await goOnline(owner.ports.db, form('Capo'), owner.deviceId, owner.uid, new Date());
  await boardsSettle(
    (s) => boardEntries(s).some((e) => e.deviceuid === owner.deviceId && e.EpicUserID.length === 0),
    'fresh entry',
  );
});

describe('joins with the real SDK', () => {
  test('players joining the same entry at the same moment all stay, in the order the backend took them', async () => {
    const ids = joiners.map((_, i) => `Giocatore${i}`);
    const results = await Promise.all(joiners.map((p, i) => joinEntry(p.ports.db, owner.deviceId, ids[i]!)));
    assert.ok(
      results.every((r) => r.joined),
      JSON.stringify(results),
    );
    // The -1 only satisfies the type: the assertion above has already ruled out refused joins.
    const slots = results.map((r) => (r.joined ? r.slot : -1));
    // Sorting without a comparer compares as text, which matches number order here because the
    // slots are single digits.
    assert.deepEqual([...slots].sort(), [0, 1, 2, 3, 4], 'each join took a slot of its own');
    // Arranges the ids by the slot each join reported. If Giocatore0 got slot 2, Giocatore1 slot 0
    // and Giocatore2 slot 1, the order begins Giocatore1, Giocatore2, Giocatore0. The stored list
    // must match it exactly.
    const byBackend = [...ids].sort((x, y) => slots[ids.indexOf(x)]! - slots[ids.indexOf(y)]!);
    assert.deepEqual(readActiveEntry(await stored()).EpicUserID, byBackend);
    await boardsSettle(
      (s) =>
        boardEntries(s)
          .find((e) => e.deviceuid === owner.deviceId)
          ?.EpicUserID.join() === byBackend.join(),
      'every join on every board',
    );
  });

  test('a join made from an older copy of the list goes after the joins it did not see', async () => {
    const [a, b] = joiners as [Player, Player];
    // Read before B's two joins, so it is the empty list that A saw.
    const seenByA = readActiveEntry(a.board?.children.find((c) => c.key === owner.deviceId)?.value).EpicUserID;
    assert.ok((await joinEntry(b.ports.db, owner.deviceId, 'Primo')).joined);
    assert.ok((await joinEntry(b.ports.db, owner.deviceId, 'Secondo')).joined);
    assert.deepEqual(seenByA, []);
    assert.ok((await joinEntry(a.ports.db, owner.deviceId, 'Terzo')).joined);
    // Terzo has to come third. Placed by the empty list A saw, it would have taken slot 0 and
    // replaced Primo.
    assert.deepEqual((await stored())?.EpicUserID, ['Primo', 'Secondo', 'Terzo']);
  });

  test('a join made after the owner went online again lands in the new list, without holes or the old joins', async () => {
    const [a, b, c] = joiners as [Player, Player, Player];
    // Joined one after another, the three ids take slots 0, 1 and 2, so the next free slot on a
    // settled board is 3.
    for (const id of ['Vecchio1', 'Vecchio2', 'Vecchio3'])
      assert.ok((await joinEntry(a.ports.db, owner.deviceId, id)).joined);
    // B opened the list while it held three ids
    await boardsSettle((s) => nextJoinSlot(rawJoinList(s, owner.deviceId)) === 3, 'old joins');
    assert.equal(slotOf(b, owner.deviceId), 3);
    // A minute ahead, so the renewed entry's time cannot equal the one written before the test,
    // and the check at the end proves which write survived.
    const later = new Date(Date.now() + 60_000);
    await goOnline(owner.ports.db, form('CapoDiNuovo'), owner.deviceId, owner.uid, later);
    await boardsSettle(
      (s) => readActiveEntry(s.children.find((x) => x.key === owner.deviceId)?.value).name === 'CapoDiNuovo',
      'the new list',
    );
    const tardi = await joinEntry(b.ports.db, owner.deviceId, 'Tardi');
    // Slot 0 and not 3: the slot B's earlier copy offered no longer counts once the list has been
    // emptied.
    assert.deepEqual(tardi, { joined: true, slot: 0 });
    assert.ok((await joinEntry(c.ports.db, owner.deviceId, 'Nuovo')).joined);
    const raw = await stored();
    // a list, as the schema has it: a hole would make the database hand back a map {"3": "Tardi"}
    assert.deepEqual(raw?.EpicUserID, ['Tardi', 'Nuovo']);
    const entry = readActiveEntry(raw);
    assert.equal(entry.name, 'CapoDiNuovo');
    assert.equal(entry.time, later.toISOString());
  });

  test('joins racing the owner going online again never undo it', async () => {
    const later = new Date(Date.now() + 120_000);
    // The joins are started but not awaited, so the renewal below is sent while they are still
    // under way. Their order at the backend is not fixed, and the assertions hold for any order.
    const joins = joiners.map((p, i) => joinEntry(p.ports.db, owner.deviceId, `Corsa${i}`));
    const again = goOnline(owner.ports.db, form('Rinnovato'), owner.deviceId, owner.uid, later);
    await Promise.all([...joins, again]);
    const entry = readActiveEntry(await stored());
    assert.equal(entry.name, 'Rinnovato');
    assert.equal(entry.time, later.toISOString());
    // whatever landed before the clear is gone; what landed after it is in the new list only
    for (const id of entry.EpicUserID) assert.match(id, /^Corsa[0-4]$/);
    // No id may appear twice. If the backend took Corsa0 and Corsa1 before the renewal, the list
    // may hold only the other three, once each.
    assert.equal(new Set(entry.EpicUserID).size, entry.EpicUserID.length);
  });

  test('a join after the owner went offline, or at the same moment, does not bring the entry back', async () => {
    const [a] = joiners as [Player];
    await goOffline(owner.ports.db, owner.deviceId, owner.uid);
    const late = await joinEntry(a.ports.db, owner.deviceId, 'Fantasma');
    assert.equal(late.joined, false);
    assert.equal(await stored(), null);

    // The first half removed the entry, so it is put back and seen by every board before joins and
    // removal race each other.
    await goOnline(owner.ports.db, form('Capo'), owner.deviceId, owner.uid, new Date());
    await boardsSettle((s) => boardEntries(s).some((e) => e.deviceuid === owner.deviceId), 'back online');
    const racing = joiners.map((p, i) => joinEntry(p.ports.db, owner.deviceId, `Ultimo${i}`));
    // The results of the joins are not checked, because one that lands before the removal may
    // rightly succeed. What counts is that none of them recreates the entry afterwards.
    await Promise.all([goOffline(owner.ports.db, owner.deviceId, owner.uid), ...racing]);
    assert.equal(await stored(), null);
    await boardsSettle(
      (s) => !boardEntries(s).some((e) => e.deviceuid === owner.deviceId),
      'the entry gone everywhere',
    );
  });
});

describe('entries written before entries named their owner, and after a reinstall', () => {
  // An entry without an `owner` field and with one join already in slot 0, which is why the next
  // join is expected in slot 1.
  const old = (deviceuid: string) => ({
    name: 'Vecchio',
    platform: 'PC',
    epicid: 'Alt',
    searching: '2',
    deviceuid,
    time: new Date().toISOString(),
    EpicUserID: ['Primo'],
  });
  const put = (deviceId: string, value: unknown) =>
    rest(server.port, 'PUT', `/active/${deviceId}.json`, value, OWNER, NS);
  const entry = async (deviceId: string) =>
    (await rest(server.port, 'GET', `/active/${deviceId}.json`, undefined, OWNER, NS)).json as Record<
      string,
      unknown
    > | null;

  test('an owner-less entry takes joins, and its device goes offline by claiming it first', async () => {
    const [a] = joiners as [Player];
    await put(owner.deviceId, old(owner.deviceId));
    assert.deepEqual(await joinEntry(a.ports.db, owner.deviceId, 'Secondo'), { joined: true, slot: 1 });
    // a plain removal is what the rules refuse on such an entry
    await assert.rejects(owner.ports.db.remove(paths.activeEntry(owner.deviceId)), /permission/i);
    // The stored entry goes along as the fourth argument, as the board does when the user goes
    // offline. The other tests can leave it out because goOnline wrote their entry under the
    // owner's uid.
    await goOffline(owner.ports.db, owner.deviceId, owner.uid, (await entry(owner.deviceId)) as never);
    assert.equal(await entry(owner.deviceId), null);
  });

  // Keep this test last: it leaves an entry the owner's account may not overwrite, so the goOnline
  // that runs before every test would be refused for any test placed after it.
  test('the account of a reinstall can neither change nor remove the entry of the earlier one', async () => {
    const earlier = { ...old(owner.deviceId), owner: 'uid-of-the-earlier-installation' };
    await put(owner.deviceId, earlier);
    await assert.rejects(goOnline(owner.ports.db, form('Nuovo'), owner.deviceId, owner.uid, new Date()), /permission/i);
    await assert.rejects(goOffline(owner.ports.db, owner.deviceId, owner.uid, earlier), /permission/i);
    assert.deepEqual(await entry(owner.deviceId), earlier);
  });
});
