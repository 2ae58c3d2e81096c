// Runs the backend's processes inside the local backend: on its change events (the chat, the names,
// the devices and the bans) and on a timer (the board), acting with the owner's rights.
import { getAt, isMap, type Stored } from '../backend/tree';
import type { Engine } from '../backend/engine';
import type { Caller } from '../backend/rules';
import type { Change } from '../backend/store';
import { chatMessageWritten, expireBoard, syncBans, type ProcessDb } from './handlers';

const OWNER: Caller = { auth: null, admin: true };
const BOARD_EVERY_MS = 60_000;

export function engineDb(engine: Engine, ns: string): ProcessDb {
  return {
    get: async (path) => getAt(engine.root(ns), path),
    update: (values) => engine.writeAsync(OWNER, ns, { kind: 'merge', path: [], data: values }),
  };
}

/** A record's copy that later writes in place cannot change. */
const copy = (v: Stored): Stored => (isMap(v) ? (JSON.parse(JSON.stringify(v)) as Stored) : v);

export interface RunningProcesses {
  /** the engine's change hook: reads what was there, returns what runs once the change is durable */
  onChange(ns: string, changes: readonly Change[]): (() => void) | void;
  /** runs the timed processes now (tests) */
  tick(): Promise<void>;
  /** resolves when every process started so far has finished (tests) */
  idle(): Promise<void>;
  stop(): void;
}

export function startProcesses(engine: Engine, namespace: string): RunningProcesses {
  const db = engineDb(engine, namespace);
  const pending = new Set<Promise<unknown>>();
  const run = (what: string, p: Promise<unknown>) => {
    const tracked = p.catch((e: unknown) => console.error(`backend process ${what} failed`, e));
    pending.add(tracked);
    void tracked.finally(() => pending.delete(tracked));
  };
  const tick = async () => {
    await expireBoard(db, engine.now());
  };
  const timer = setInterval(() => run('board', tick()), BOARD_EVERY_MS);
  timer.unref();
  run('board', tick());
  run('bans', syncBans(db));

  return {
    onChange(ns, changes) {
      if (ns !== namespace) return;
      const root = engine.root(ns);
      const chatKeys = new Set<string>();
      let bans = false;
      for (const [path] of changes) {
        const top = path[0];
        if (top === undefined) {
          for (const k of Object.keys(isMap(getAt(root, ['chat'])) ? (getAt(root, ['chat']) as object) : {}))
            chatKeys.add(k);
          bans = true;
        } else if (top === 'chat') {
          if (path.length === 1) {
            const chat = getAt(root, ['chat']);
            for (const k of Object.keys(isMap(chat) ? chat : {})) chatKeys.add(k);
          } else chatKeys.add(path[1] as string);
        } else if (top === 'blocked' || top === 'devices' || top === 'usernames') bans = true;
      }
      if (!chatKeys.size && !bans) return;
      const before = new Map([...chatKeys].map((k) => [k, copy(getAt(root, ['chat', k]))]));
      return () => {
        const after = engine.root(ns);
        // a new chat map (an administrator's whole write) also brings keys that were not there
        for (const [path] of changes) {
          if (path.length <= 1 && (path[0] ?? 'chat') === 'chat') {
            const chat = getAt(after, ['chat']);
            for (const k of Object.keys(isMap(chat) ? chat : {})) if (!before.has(k)) before.set(k, null);
          }
        }
        for (const [k, was] of before) {
          run('mentions', chatMessageWritten(db, k, was, copy(getAt(after, ['chat', k])), engine.now()));
        }
        if (bans) run('bans', syncBans(db));
      };
    },
    tick,
    async idle() {
      while (pending.size) await Promise.all([...pending]);
    },
    stop() {
      clearInterval(timer);
    },
  };
}
