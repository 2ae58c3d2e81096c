// Browsers get no push here: the calls are logged so a run shows what the app asked for.
import type { PushClient } from '../types';

export const push: PushClient = {
  start(appId) {
    console.log('[push] start', appId);
  },
  setExternalUserId(id) {
    console.log('[push] external user id', id);
  },
  optIn() {
    console.log('[push] subscription on');
  },
  addListener(event) {
    console.log('[push] listening for', event);
    return () => undefined;
  },
};
