// The local backend's push service: a stand-in for the port the processes send through, which keeps
// every send (shown at /__admin/pushes) instead of reaching a device.
import { RetryableSendError, type PushMessage, type PushSender } from '../../functions/src/processes/push';

export type { PushSender } from '../../functions/src/processes/push';

interface RecordedPush extends PushMessage {
  at: string;
}

/** The local stand-in: keeps every send; ids it is told are gone answer 'unsubscribed'. */
export interface StandInSender extends PushSender {
  sent: RecordedPush[];
  unsubscribed: Set<string>;
  /** the next `n` sends fail as the service's own fault would (tests) */
  failNext(n: number): void;
  clear(): void;
}

export function standInSender(now: () => number = Date.now): StandInSender {
  let failing = 0;
  const s: StandInSender = {
    sent: [],
    unsubscribed: new Set(),
    failNext(n) {
      failing = n;
    },
    clear() {
      s.sent.length = 0;
      s.unsubscribed.clear();
      failing = 0;
    },
    async send(m) {
      if (failing > 0) {
        failing--;
        throw new RetryableSendError('HTTP 503 (stand-in told to fail)');
      }
      if (s.unsubscribed.has(m.to)) return 'unsubscribed';
      s.sent.push({ ...m, data: { ...m.data }, at: new Date(now()).toISOString() });
      return 'sent';
    },
  };
  return s;
}
