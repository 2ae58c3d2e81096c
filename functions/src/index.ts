// Entry point of the functions package: the triggers over the project's own database. The push
// service's app id and REST key and the game-data API key are secrets of the functions
// (`firebase functions:secrets:set PUSH_APP_ID`, `PUSH_REST_KEY`, `GAME_API_KEY`), never in the app.
import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { defineSecret, defineString } from 'firebase-functions/params';
import { restSender } from './processes/push';
import { adminDb } from './adminDb';
import { makeTriggers } from './triggers';

initializeApp();

const pushAppId = defineSecret('PUSH_APP_ID');
const pushRestKey = defineSecret('PUSH_REST_KEY');
const gameApiKey = defineSecret('GAME_API_KEY');
const gameApiUrl = defineString('GAME_API_URL');

const triggers = makeTriggers(() => adminDb(getDatabase()), {
  alerts: () => ({ sender: restSender({ appId: pushAppId.value(), restKey: pushRestKey.value() }) }),
  gameApi: () => ({ url: gameApiUrl.value(), key: gameApiKey.value() }),
  // read at deploy time from functions/.env (SHOP_ALERT_SCHEDULE); after the shop's change at 00:00 UTC
  shopSchedule: process.env.SHOP_ALERT_SCHEDULE ?? 'every day 00:10',
  secrets: ['PUSH_APP_ID', 'PUSH_REST_KEY', 'GAME_API_KEY'],
});

export const {
  mentions,
  boardExpiry,
  bansFromBlocked,
  bansFromDevices,
  bansFromNames,
  mentionAlerts,
  joinAlerts,
  shopAlerts,
} = triggers;
