// The notification switches of this installation: kept in the device store and mirrored to the
// backend's `/alerts/<uid>` entry, which the backend's processes read to decide whom to tell.
import type { Services } from '../services/types';
import { KEYS, type AlertSwitch, type AlertSwitches } from '../storage';
import { alertEntry, alertItemsPath, alertsPath, anyOn, itemIdsText } from './entry';
import { logger } from '@/lib/logger';

const log = logger();

export const PERMISSION_REFUSED_ALERT = {
  title: 'Notifiche non consentite',
  message: 'Per ricevere gli avvisi consenti le notifiche di Quilbrex nelle Impostazioni del telefono.',
} as const;

type AlertServices = Pick<Services, 'store' | 'push' | 'backend' | 'alerts'>;

/** The signed-in account's uid; waits for the sign-in that the home feed starts. */
function signedIn(s: AlertServices): Promise<string> {
  const now = s.backend.auth.currentUid();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    let off: (() => void) | null = null;
    let done = false;
    off = s.backend.auth.onUser((uid) => {
      if (!uid || done) return;
      done = true;
      off?.();
      resolve(uid);
    });
    if (done) off();
  });
}

/** Writes the entry the switches and the favourites make, or removes it; failures are logged. */
async function sendAlertEntry(s: AlertServices, switches?: AlertSwitches): Promise<void> {
  const on = switches ?? (await KEYS.alertSwitches.read(s.store));
  const uid = await signedIn(s);
  const sub = anyOn(on) ? await s.push.subscriptionId().catch(() => null) : null;
  const entry = alertEntry(sub, on, await KEYS.savedItems.read(s.store));
  try {
    if (entry) await s.backend.db.set(alertsPath(uid), entry);
    // every switch off; or no subscription yet (the registration event sends it again)
    else if (!anyOn(on) || sub) await s.backend.db.remove(alertsPath(uid));
  } catch (e) {
    log.warn('[alerts] the entry could not be written', e);
  }
}

/**
 * Turns one switch on or off and sends the entry. Turning on asks for the permission first; a
 * refusal leaves the switch off and says where to allow notifications. Resolves with the switches
 * as stored.
 */
export async function setAlertSwitch(s: AlertServices, which: AlertSwitch, on: boolean): Promise<AlertSwitches> {
  if (on) {
    const granted = await s.push.requestPermission().catch(() => false);
    if (!granted) {
      s.alerts.alert(PERMISSION_REFUSED_ALERT.title, PERMISSION_REFUSED_ALERT.message);
      const off = await KEYS.alertSwitches.update(s.store, (cur) => ({ ...cur, [which]: false }));
      notify(off);
      return off;
    }
    s.push.optIn();
  }
  const next = await KEYS.alertSwitches.update(s.store, (cur) => ({ ...cur, [which]: on }));
  notify(next);
  await sendAlertEntry(s, next);
  return next;
}

const followers = new Set<(s: AlertSwitches) => void>();
const notify = (next: AlertSwitches) => followers.forEach((f) => f(next));

/** Called with the switches after each change made through `setAlertSwitch`. */
export function followAlertSwitches(listener: (s: AlertSwitches) => void): () => void {
  followers.add(listener);
  return () => followers.delete(listener);
}

/**
 * Keeps the backend's entry in step while the app runs: sent once at start when a switch is on
 * (the subscription id may have changed), again when the push client registers, and the item ids
 * whenever the favourites change. Returns the function that stops it.
 */
export function keepAlertsInStep(s: AlertServices): () => void {
  let stopped = false;
  const resend = () => {
    void KEYS.alertSwitches.read(s.store).then((on) => {
      if (!stopped && anyOn(on)) return sendAlertEntry(s, on);
    });
  };
  resend();
  const offRegistration = s.push.addListener('registration', resend);
  const offItems = KEYS.savedItems.subscribe(s.store, (items) => {
    void KEYS.alertSwitches.read(s.store).then(async (on) => {
      if (stopped || !on.shop) return;
      const uid = await signedIn(s);
      const ids = itemIdsText(items);
      try {
        if (ids === '') await s.backend.db.remove(alertItemsPath(uid));
        else await s.backend.db.set(alertItemsPath(uid), ids);
      } catch (e) {
        log.warn('[alerts] the favourites could not be sent', e);
      }
    });
  });
  return () => {
    stopped = true;
    offRegistration();
    offItems();
  };
}
