// The backend's processes as the hosted functions runtime runs them: database triggers for the
// chat (mentions and their notifications), for the bans' sources and for the board's joins, and
// schedules for the board and the day's shop alert. The handlers (processes/) are the ones the
// local backend runs.
import { defineString } from 'firebase-functions/params';
import { onValueCreated, onValueWritten } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import {
  fetchShop,
  joinAlert,
  mentionAlert,
  shopAlerts,
  shopDay,
  type AlertContext,
  type AlertDb,
} from './processes/alerts';
import { chatMessageWritten, expireBoard, syncBans } from './processes/handlers';
import type { Stored } from './processes/stored';

// Where the functions run: the database's own location, as its triggers need. A deploy setting
// (functions/.env, or asked by the deploy tool), not code.
const REGION = defineString('QUILBREX_REGION', {
  default: 'europe-west1',
  description: 'Region of the functions: the location of the realtime database',
});

/** What the alerts need beyond the database, read when a trigger runs (the secrets among them). */
export interface AlertSettings {
  alerts: () => Omit<AlertContext, 'db'>;
  gameApi: () => { url: string; key: string };
  /** the shop alert's schedule, e.g. "every day 00:10" (UTC) */
  shopSchedule: string;
  /** the secrets the alert functions are given */
  secrets: string[];
}

export function makeTriggers(db: () => AlertDb, settings: AlertSettings) {
  const bans = () => syncBans(db()).then(() => undefined);
  const ctx = (): AlertContext => ({ db: db(), ...settings.alerts() });
  return {
    mentions: onValueWritten({ ref: '/chat/{key}', region: REGION }, (event) =>
      chatMessageWritten(
        db(),
        event.params.key,
        (event.data.before.val() ?? null) as Stored,
        (event.data.after.val() ?? null) as Stored,
        Date.now(),
      ),
    ),
    boardExpiry: onSchedule({ schedule: 'every 5 minutes', region: REGION }, async () => {
      await expireBoard(db(), Date.now());
    }),
    bansFromBlocked: onValueWritten({ ref: '/blocked/{id}', region: REGION }, bans),
    bansFromDevices: onValueWritten({ ref: '/devices/{name}', region: REGION }, bans),
    bansFromNames: onValueWritten({ ref: '/usernames/{name}', region: REGION }, bans),
    mentionAlerts: onValueCreated({ ref: '/chat/{key}', region: REGION, secrets: settings.secrets }, async (event) => {
      await mentionAlert(ctx(), null, (event.data.val() ?? null) as Stored, Date.now());
    }),
    joinAlerts: onValueCreated(
      { ref: '/active/{device}/EpicUserID/{join}', region: REGION, secrets: settings.secrets },
      async (event) => {
        const joined = (event.data.val() ?? null) as Stored;
        await joinAlert(ctx(), event.params.device, null, { [event.params.join]: joined }, Date.now());
      },
    ),
    shopAlerts: onSchedule(
      { schedule: settings.shopSchedule, timeZone: 'UTC', region: REGION, secrets: settings.secrets },
      async () => {
        const { url, key } = settings.gameApi();
        await shopAlerts(ctx(), await fetchShop(url, key), shopDay(Date.now()));
      },
    ),
  };
}
