// Helpers for the backend's own tests: a raw protocol client and SDK clients on a running server.
import { deleteApp } from 'firebase/app';
import { signOut } from 'firebase/auth';
import WebSocket from 'ws';
import { appConfig } from '../../src/config/config';
import { createBackendClient, type BackendClient } from '../../src/backend/client.web';

/**
 * Bounds both waitFor and eventually, so a missing message or effect ends in an error that names
 * it, not in a hung test.
 */
const WAIT_MS = 15_000;

type Msg = { t: string; d: Record<string, unknown> };

/** Speaks the database's wire protocol by hand, to send what the SDK never would. */
export class RawClient {
  readonly messages: Msg[] = [];
  /**
   * Checks that have found no match yet; add runs them again after the next message.
   */
  private waiters: (() => void)[] = [];
  /**
   * Null between messages; an array while the pieces of a split message are being collected.
   */
  private frames: string[] | null = null;
  private expected = 0;
  private r = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.onFrame(data.toString()));
  }

  static async open(port: number, ns = 'raw'): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`);
    // The constructor attaches the message listener before anything is awaited, so the handshake
    // can't arrive unheard.
    const c = new RawClient(ws);
    await c.waitFor((m) => m.t === 'c' && (m.d as { t?: string }).t === 'h', 'handshake');
    return c;
  }

  private onFrame(text: string): void {
    if (this.frames) {
      this.frames.push(text);
      if (this.frames.length === this.expected) {
        const whole = this.frames.join('');
        this.frames = null;
        this.add(JSON.parse(whole) as Msg);
      }
      return;
    }
    // A bare number announces how many frames make up the next message: after "3", the next three
    // are joined and parsed as one. A message that is a JSON object starts with a brace and can't
    // match.
    if (text.length <= 6 && /^\d+$/.test(text)) {
      this.frames = [];
      this.expected = Number(text);
      return;
    }
    this.add(JSON.parse(text) as Msg);
  }

  private add(m: Msg): void {
    this.messages.push(m);
    const w = this.waiters;
    // Emptied before the checks run, because a check that still finds nothing adds itself again;
    // clearing the list afterwards would lose it.
    this.waiters = [];
    w.forEach((f) => f());
  }

  /** Resolves with the first message (from `from` on) that matches. */
  waitFor(pred: (m: Msg) => boolean, what: string, from = 0): Promise<Msg> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no message: ${what}`)), WAIT_MS);
      const check = () => {
        // Searches what has already arrived as well, so a message that came before the call still
        // resolves it.
        const m = this.messages.slice(from).find(pred);
        if (m) {
          clearTimeout(timer);
          resolve(m);
        } else this.waiters.push(check);
      };
      check();
    });
  }

  sendText(text: string): void {
    this.ws.send(text);
  }

  /** Sends a data request and resolves with the reply body {s, d}. */
  async request(a: string, b: unknown): Promise<{ s: string; d: unknown }> {
    const r = ++this.r;
    // Noted before sending, so the search skips older messages but can't miss a quick reply.
    const from = this.messages.length;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    // An error status doesn't throw here; the caller has to look at s.
    const m = await this.waitFor((x) => x.t === 'd' && x.d.r === r, `reply to ${a} #${r}`, from);
    return m.d.b as { s: string; d: unknown };
  }

  /** Data pushes received so far: {a, b: {p, d, t?}}. */
  pushes(): { a: string; b: { p: string; d: unknown; t?: number } }[] {
    return this.messages
      .filter((m) => m.t === 'd' && 'a' in m.d && !('r' in m.d))
      .map((m) => m.d as unknown as { a: string; b: { p: string; d: unknown; t?: number } });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A closed socket emits no second close event, so waiting for one would never end.
      if (this.ws.readyState === WebSocket.CLOSED) return resolve();
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}

let n = 0;

/** An SDK client (one "installation") pointed at the local server. */
export function sdkClient(port: number, ns = 'quilbrex-demo'): BackendClient {
  return createBackendClient(
    { ...appConfig().backend, emulatorHost: `127.0.0.1:${port}`, databaseURL: `http://127.0.0.1:${port}/?ns=${ns}` },
    `backend-test-${process.pid}-${++n}`,
  );
}

export async function closeClient(c: BackendClient): Promise<void> {
  // Signs out first, while the app that auth belongs to still exists.
  await signOut(c.auth);
  await deleteApp(c.app);
}

export async function rest(
  port: number,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
  ns = 'quilbrex-demo',
): Promise<{ status: number; json: unknown; text: string; headers: Headers }> {
  const sep = path.includes('?') ? '&' : '?';
  // A string body goes out unchanged, so a test can send malformed JSON; other values are encoded.
  const res = await fetch(`http://127.0.0.1:${port}${path}${sep}ns=${ns}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    // An empty or non-JSON reply leaves json undefined, with the raw text still returned.
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/** Polls until `check` passes (for effects with no event to wait on). */
export async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  // The deadline is tested only between calls: a slow check isn't interrupted, and one that throws
  // ends the polling at once.
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`never happened: ${what}`);
}
