/*
 * Passes the app's push calls on to OneSignal. Each method fetches the library through oneSignal()
 * when it runs, so importing this adapter does not load the native module. addListener trims the
 * library's event to the payload its listener gets and hands back a function that undoes that one
 * registration.
 */
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'react-native-onesignal';
import type { PushClient, PushEvent } from '../types';
import { oneSignal } from './nativeLibs';
import { logger } from '@/lib/logger';

const log = logger();

type Listener = (payload: unknown) => void;

export const push: PushClient = {
  start(appId) {
    const OneSignal = oneSignal();
    OneSignal.initialize(appId);
    // asks at the first start (iOS); a refusal just means no notifications
    OneSignal.Notifications.requestPermission(true).catch((e: unknown) => log.info('[push] permission', e));
  },
  setExternalUserId(id) {
    oneSignal().login(id);
  },
  optIn() {
    oneSignal().User.pushSubscription.optIn();
  },
  // Resolves to true without prompting when permission is already granted; otherwise the answer to
  // the prompt decides.
  async requestPermission() {
    const OneSignal = oneSignal();
    if (await OneSignal.Notifications.getPermissionAsync()) return true;
    return OneSignal.Notifications.requestPermission(true);
  },
  // A missing or empty id becomes null, so callers have one value to test for.
  async subscriptionId() {
    return (await oneSignal().User.pushSubscription.getIdAsync()) || null;
  },
  addListener(event: PushEvent, listener: Listener) {
    const OneSignal = oneSignal();
    switch (event) {
      case 'received': {
        // The wrapper is kept in h because removal needs the very function that was added; passing
        // listener would leave h registered.
        const h = (e: NotificationWillDisplayEvent) => listener(e.getNotification());
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', h);
        return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', h);
      }
      case 'opened': {
        const h = (e: NotificationClickEvent) => listener(e);
        OneSignal.Notifications.addEventListener('click', h);
        return () => OneSignal.Notifications.removeEventListener('click', h);
      }
      case 'registration': {
        const h = (e: PushSubscriptionChangedState) => listener(e.current);
        OneSignal.User.pushSubscription.addEventListener('change', h);
        return () => OneSignal.User.pushSubscription.removeEventListener('change', h);
      }
      default:
        return () => undefined;
    }
  },
};
