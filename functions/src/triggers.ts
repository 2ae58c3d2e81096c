// The backend's processes as the hosted functions runtime runs them: database triggers for the
// chat (mentions), for the bans' sources, and a schedule for the board. The handlers are the ones
// the local backend runs (devserver/processes/handlers.ts).
import { defineString } from 'firebase-functions/params';
import { onValueWritten } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import type { Stored } from '../../src/backend/tree';
import { chatMessageWritten, expireBoard, syncBans, type ProcessDb } from '../../devserver/processes/handlers';

// Where the functions run: the database's own location, as its triggers need. A deploy setting
// (functions/.env, or asked by the deploy tool), not code.
export const REGION = defineString('QUILBREX_REGION', {
  default: 'europe-west1',
  description: 'Region of the functions: the location of the realtime database',
});

export function makeTriggers(db: () => ProcessDb) {
  const bans = () => syncBans(db()).then(() => undefined);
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
  };
}
