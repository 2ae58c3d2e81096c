// Many SDK clients listening to the chat each receive every change, in order.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { sdkPorts } from '../../src/backend/sdkPorts';
import type { DbSnapshot } from '../../src/backend/types';
import { startBackend, type RunningBackend } from './index';
import { closeClient, eventually, sdkClient } from './testing';

/**
 * Runs one in-memory backend on a free port and has a single client push 25 messages while 40
 * others listen, 30 to the whole chat and 10 to its last five entries. Each listener keeps its
 * snapshots in its own array, and the order checks run over those arrays once the last message has
 * reached every listener, covering the intermediate snapshots as well as the final one.
 */
let server: RunningBackend;
before(async () => {
  server = await startBackend({ port: 0, memory: true });
});
after(async () => {
  await server.close();
});

const LISTENERS = 30;
const WINDOWED = 10;
const MESSAGES = 25;

test(`${LISTENERS} clients on /chat and ${WINDOWED} on its last 5 see every message, in order`, async () => {
  // Client 0 writes, 1 to 30 take the whole chat and 31 to 40 the window; the slices below rely on
  // this order.
  const clients = Array.from({ length: LISTENERS + WINDOWED + 1 }, () => sdkClient(server.port, 'load'));
  try {
    const ports = clients.map((c) => sdkPorts(c.app));
    const writer = ports[0]!;
    const whole: DbSnapshot[][] = ports.slice(1, LISTENERS + 1).map(() => []);
    const windows: DbSnapshot[][] = ports.slice(LISTENERS + 1).map(() => []);
    const offs = [
      ...ports.slice(1, LISTENERS + 1).map((p, i) => p.db.subscribe('chat', (s) => whole[i]!.push(s))),
      ...ports.slice(LISTENERS + 1).map((p, i) => p.db.subscribeLast('chat', 5, (s) => windows[i]!.push(s))),
    ];
    // Pushing waits for a first snapshot of the still empty chat at each listener; one attached
    // later could get many messages at once and miss the step-by-step changes.
    await eventually(() => [...whole, ...windows].every((d) => d.length > 0), 'first deliveries');

    const keys: string[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      keys.push(
        await writer.db.push('chat', {
          message: `messaggio ${i}`,
          uid: 'u',
          time: new Date().toISOString(),
          username: 'x',
        }),
      );
    }
    await eventually(
      () =>
        whole.every((d) => d.at(-1)?.children.length === MESSAGES) &&
        windows.every((d) => d.at(-1)?.children.at(-1)?.key === keys.at(-1)),
      'all messages delivered',
    );
    for (const deliveries of whole) {
      // every delivery is a prefix of the sent list: nothing missing in between, nothing reordered
      for (const d of deliveries)
        assert.deepEqual(
          d.children.map((c) => c.key),
          keys.slice(0, d.children.length),
        );
      assert.deepEqual(
        deliveries.at(-1)!.children.map((c) => (c.value as { message: string }).message),
        keys.map((_, i) => `messaggio ${i}`),
      );
    }
    for (const deliveries of windows) {
      for (const d of deliveries) {
        const ks = d.children.map((c) => c.key);
        // With end at 10 the window must be keys 6 to 10, with end at 2 keys 0 to 2. An empty
        // snapshot gives -1 and is skipped.
        const end = keys.indexOf(ks.at(-1)!);
        if (ks.length) assert.deepEqual(ks, keys.slice(Math.max(0, end - 4), end + 1));
      }
      assert.deepEqual(
        deliveries.at(-1)!.children.map((c) => c.key),
        keys.slice(-5),
      );
    }
    offs.forEach((off) => off());
  } finally {
    // Runs after a failed assertion too, and before the server is closed.
    await Promise.all(clients.map(closeClient));
  }
});
