// Push events leave a diagnostic trail on the home feed. A notification that carries the app's own
// link (the backend's alerts) also opens its screen; every other one changes nothing on screen.
import { appLinkTarget, type AppLinkTarget } from '@/navigation/appLinks';
import type { PushClient } from '@/platform/types';
import { logger } from '@/lib/logger';

function field(o: unknown, name: string): unknown {
  return o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[name] : undefined;
}

/** Registers the three push listeners; returns the function that removes them. */
export function listenToPush(
  push: PushClient,
  log: (...args: unknown[]) => void = logger().info,
  open: (target: AppLinkTarget) => void = () => undefined,
): () => void {
  const removers = [
    push.addListener('received', (n) => log('Notification received:', n)),
    push.addListener('opened', (result) => {
      const n = field(result, 'notification');
      log('Message:', field(n, 'body'));
      log('Data:', field(n, 'additionalData'));
      log('isActive:', field(result, 'isAppInFocus') ?? field(field(result, 'result'), 'isAppInFocus'));
      log('openResult:', result);
      const target = appLinkTarget(field(n, 'additionalData'));
      if (target) open(target);
    }),
    push.addListener('registration', (device) => log('Device info:', device)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
