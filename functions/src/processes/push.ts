// Sending notifications: one port and the push service's REST API as its adapter (its app id and
// REST key are the functions' secrets, never in the app). The local backend plugs a stand-in into
// the same port (devserver/processes/push.ts). Retries are bounded, with backoff.

export interface PushMessage {
  /** the push service's subscription id of the device */
  to: string;
  title: string;
  text: string;
  /** the app's own data: `link` opens a screen through the app's link scheme */
  data: Record<string, string>;
}

/** 'sent', or 'unsubscribed' when the service says the id reaches no device any more. */
export type SendOutcome = 'sent' | 'unsubscribed';

/** A failure worth trying again (network, rate limit, the service's own fault). */
export class RetryableSendError extends Error {}

export interface PushSender {
  send(m: PushMessage): Promise<SendOutcome>;
}

const PUSH_REST_URL = 'https://api.onesignal.com/notifications';

function mentionsUnsubscribed(errors: unknown, id: string): boolean {
  if (Array.isArray(errors)) return errors.some((e) => typeof e === 'string' && /not subscribed/i.test(e));
  if (errors !== null && typeof errors === 'object') {
    for (const v of Object.values(errors as Record<string, unknown>)) {
      if (Array.isArray(v) && v.includes(id)) return true;
      if (v !== null && typeof v === 'object' && mentionsUnsubscribed(v, id)) return true;
    }
  }
  return false;
}

/** The push service's REST API. */
export function restSender(opts: { appId: string; restKey: string; fetch?: typeof fetch; url?: string }): PushSender {
  const doFetch = opts.fetch ?? fetch;
  return {
    async send(m) {
      let res: Response;
      try {
        res = await doFetch(opts.url ?? PUSH_REST_URL, {
          method: 'POST',
          headers: { Authorization: `Key ${opts.restKey}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            app_id: opts.appId,
            target_channel: 'push',
            include_subscription_ids: [m.to],
            headings: { en: m.title },
            contents: { en: m.text },
            data: m.data,
          }),
        });
      } catch (e) {
        throw new RetryableSendError(`no answer: ${e instanceof Error ? e.message : String(e)}`);
      }
      const body = (await res.json().catch(() => ({}))) as { id?: unknown; errors?: unknown };
      if (res.status === 429 || res.status >= 500) throw new RetryableSendError(`HTTP ${res.status}`);
      if (!res.ok) throw new Error(`HTTP ${res.status}: ${JSON.stringify(body.errors ?? body)}`);
      if (mentionsUnsubscribed(body.errors, m.to)) return 'unsubscribed';
      return 'sent';
    },
  };
}

export interface RetryOptions {
  /** tries in all, the first included */
  attempts?: number;
  /** wait before the second try; doubled before each later one */
  firstDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

const sleepMs = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Sends with bounded retries: a retryable failure is logged with its reason and tried again after
 * a doubling wait; any other failure, or the last retryable one, ends it. Resolves with the outcome,
 * or 'failed' (logged), never rejects.
 */
export async function sendWithRetries(
  sender: PushSender,
  m: PushMessage,
  opts: RetryOptions = {},
): Promise<SendOutcome | 'failed'> {
  const attempts = Math.max(1, opts.attempts ?? 4);
  const log = opts.log ?? ((l: string) => console.warn(l));
  const sleep = opts.sleep ?? sleepMs;
  let wait = opts.firstDelayMs ?? 1000;
  for (let i = 1; ; i++) {
    try {
      return await sender.send(m);
    } catch (e) {
      const reason = e instanceof Error ? e.message : String(e);
      const again = e instanceof RetryableSendError && i < attempts;
      log(`push to ${m.to} failed (try ${i} of ${attempts}): ${reason}${again ? `; again in ${wait} ms` : ''}`);
      if (!again) return 'failed';
      await sleep(wait);
      wait *= 2;
    }
  }
}
