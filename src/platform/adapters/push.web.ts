// Browsers get no push here: the calls are logged so a run shows what the app asked for. The
// subscription id is a stand-in made once per installation (a browser profile), so the alerts
// can be switched on, stored and checked against what the backend's stand-in sender recorded.
import type { PushClient } from '../types';
import { logger } from '@/lib/logger';

const log = logger();

/** the page's storage key of the stand-in id (beside the device store's keys, not one of them) */
export const STAND_IN_ID_KEY = 'pushStandInId';

function standInId(): string | null {
  try {
    const kept = window.localStorage.getItem(STAND_IN_ID_KEY);
    if (kept) return kept;
    const id = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(STAND_IN_ID_KEY, id);
    return id;
  } catch {
    return null;
  }
}

export const push: PushClient = {
  start(appId) {
    log.info('[push] start', appId);
  },
  setExternalUserId(id) {
    log.info('[push] external user id', id);
  },
  optIn() {
    log.info('[push] subscription on');
  },
  async requestPermission() {
    return true;
  },
  async subscriptionId() {
    return standInId();
  },
  addListener(event) {
    log.info('[push] listening for', event);
    return () => undefined;
  },
};
