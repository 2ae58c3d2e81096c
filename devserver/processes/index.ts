// Runs the backend's processes (functions/src/processes/, the code the hosted functions ship) inside
// the local backend: on its change events (the chat, the names, the devices, the bans and the
// board's joins) and on timers (the board, the day's shop alert), acting with the owner's rights.
import { getAt, isMap, type Stored } from '../backend/tree';
import type { Engine } from '../backend/engine';
import type { Caller } from '../backend/rules';
import type { Change } from '../backend/store';
import {
  joinAlert,
  mentionAlert,
  fetchShop,
  shopAlerts,
  shopDay,
  type AlertDb,
} from '../../functions/src/processes/alerts';
import { chatMessageWritten, expireBoard, syncBans } from '../../functions/src/processes/handlers';
import type { PushSender, RetryOptions } from '../../functions/src/processes/push';
import { standInSender } from './push';

const OWNER: Caller = { auth: null, admin: true };
const BOARD_EVERY_MS = 60_000;

function engineDb(engine: Engine, ns: string): AlertDb {
  const get = async (path: readonly string[]) => getAt(engine.root(ns), path);
  const update = (values: Record<string, Stored>) =>
    engine.writeAsync(OWNER, ns, { kind: 'merge', path: [], data: values });
  // the processes are the only writers of what they claim; one claim at a time makes each atomic
  let claims: Promise<unknown> = Promise.resolve();
  return {
    get,
    update,
    claim(path, decide) {
      const run = claims.then(async () => {
        const next = decide(await get(path.split('/')));
        if (next === undefined) return false;
        await update({ [path]: next });
        return true;
      });
      claims = run.catch(() => undefined);
      return run;
    },
  };
}

export interface ProcessOptions {
  /** where notifications go (default: the stand-in, which keeps them) */
  sender?: PushSender;
  retry?: RetryOptions;
  /** the game-data API the day's shop alert reads, with the server's key */
  gameApi?: { url: string; key: string };
  /** UTC time of day ("HH:MM") after which the day's shop alert runs */
  shopAlertAt?: string;
}

/** Minutes after UTC midnight of "HH:MM"; a malformed time reads as 00:10. */
function minutesOfDay(hhmm: string | undefined): number {
  const m = /^([01][0-9]|2[0-3]):([0-5][0-9])$/.exec(hhmm ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : 10;
}

/** A record's copy that later writes in place cannot change. */
const copy = (v: Stored): Stored => (isMap(v) ? (JSON.parse(JSON.stringify(v)) as Stored) : v);

export interface RunningProcesses {
  /** the engine's change hook: reads what was there, returns what runs once the change is durable */
  onChange(ns: string, changes: readonly Change[]): (() => void) | void;
  /** runs the timed processes now (tests) */
  tick(): Promise<void>;
  /** runs the day's shop alert now, whatever the time (tests, the admin route) */
  shopAlerts(): Promise<{ told: string[] }>;
  /** resolves when every process started so far has finished (tests) */
  idle(): Promise<void>;
  stop(): void;
}

export function startProcesses(engine: Engine, namespace: string, opts: ProcessOptions = {}): RunningProcesses {
  const db = engineDb(engine, namespace);
  const alerts = { db, sender: opts.sender ?? standInSender(), retry: opts.retry };
  const runShopAlerts = async () => {
    if (!opts.gameApi) throw new Error('no game-data API to read the shop from');
    const answer = await fetchShop(opts.gameApi.url, opts.gameApi.key);
    return shopAlerts(alerts, answer, shopDay(engine.now()));
  };
  const alertAt = minutesOfDay(opts.shopAlertAt);
  const pending = new Set<Promise<unknown>>();
  const run = (what: string, p: Promise<unknown>) => {
    const tracked = p.catch((e: unknown) => console.error(`backend process ${what} failed`, e));
    pending.add(tracked);
    void tracked.finally(() => pending.delete(tracked));
  };
  const tick = async () => {
    await expireBoard(db, engine.now());
  };
  // the day's claim in /alertLog keeps a second run of the same day from telling anyone again
  let shopRanOn = '';
  const shopTick = async () => {
    const now = engine.now();
    const d = new Date(now);
    if (!opts.gameApi || shopRanOn === shopDay(now) || d.getUTCHours() * 60 + d.getUTCMinutes() < alertAt) return;
    shopRanOn = shopDay(now);
    await runShopAlerts();
  };
  const timer = setInterval(() => {
    run('board', tick());
    run('shop alerts', shopTick());
  }, BOARD_EVERY_MS);
  timer.unref();
  run('board', tick());
  run('bans', syncBans(db));

  return {
    onChange(ns, changes) {
      if (ns !== namespace) return;
      const root = engine.root(ns);
      const chatKeys = new Set<string>();
      const boardDevices = new Set<string>();
      let bans = false;
      for (const [path] of changes) {
        const top = path[0];
        if (top === 'active') {
          if (path.length === 1) {
            const active = getAt(root, ['active']);
            for (const k of Object.keys(isMap(active) ? active : {})) boardDevices.add(k);
          } else boardDevices.add(path[1] as string);
        }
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
      if (!chatKeys.size && !bans && !boardDevices.size) return;
      const before = new Map([...chatKeys].map((k) => [k, copy(getAt(root, ['chat', k]))]));
      const joinsBefore = new Map([...boardDevices].map((d) => [d, copy(getAt(root, ['active', d, 'EpicUserID']))]));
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
          const is = copy(getAt(after, ['chat', k]));
          run('mentions', chatMessageWritten(db, k, was, is, engine.now()));
          run('mention alert', mentionAlert(alerts, was, is, engine.now()));
        }
        for (const [d, was] of joinsBefore) {
          run('join alert', joinAlert(alerts, d, was, copy(getAt(after, ['active', d, 'EpicUserID'])), engine.now()));
        }
        if (bans) run('bans', syncBans(db));
      };
    },
    tick,
    shopAlerts: runShopAlerts,
    async idle() {
      while (pending.size) await Promise.all([...pending]);
    },
    stop() {
      clearInterval(timer);
    },
  };
}
