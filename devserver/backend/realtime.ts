// The database's WebSocket protocol, one connection per client: handshake, requests and replies,
// server pushes, frames split at 16384 characters, auth frames and writes queued for disconnect.
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { checkValue, isValidKey, parsePath, splitPriorityPath } from './tree';
import { decodeIdToken } from './auth';
import { Engine, MAX_REQUEST_CHARS, WriteError, type Listener } from './engine';
import { encodePush, MAX_FRAME_CHARS, wireOf, type Wire } from './wire';
import { parseInTurns } from './slicedjson';
import { checkQuery, loadsAll, queryId, type QueryObject } from './query';
import type { Caller } from './rules';

/** Largest message a client may send (a 16 MB write plus its envelope). */
const MAX_MESSAGE_CHARS = MAX_REQUEST_CHARS + 64 * 1024;
/** Output a client may leave unread before it is disconnected (beside one message in flight). */
export const MAX_QUEUED_OUTPUT = 16 * 1024 * 1024;
// limits of ours (docs/SECURITY.md): what one connection may hold in the server's memory
/** Listens one connection may hold at once. */
export const MAX_LISTENS = 1000;
/** Listens refused to one connection before it is disconnected. */
const MAX_REFUSED_LISTENS = 100;
/** Characters of paths and queries of one connection's listens. */
export const MAX_LISTEN_CHARS = 256 * 1024;
/** Writes one connection may queue for its disconnect. */
export const MAX_DISCONNECT_WRITES = 100;
/** Characters of JSON of one connection's queued disconnect writes. */
const MAX_DISCONNECT_CHARS = MAX_REQUEST_CHARS;
const TOO_BIG = 'Data to write exceeds the maximum size that can be modified with a single request.';
/** The start of a request as the SDK frames it, to answer one whose whole text was too big to keep. */
const REQUEST_HEAD = /^\{"t":"d","d":\{"r":(\d{1,15}),"a":"(\w{1,8})"/;

interface Request {
  r?: unknown;
  a?: unknown;
  b?: unknown;
}

type Body = Record<string, unknown>;

class Refusal extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ConnectionInfo {
  namespace: string;
  host: string;
  /** the socket comes from this machine: only then does the owner credential count */
  loopback: boolean;
  /** see MAX_QUEUED_OUTPUT */
  maxQueuedOutput?: number;
  /** opened by a web page: the owner credential is refused */
  fromWebPage?: boolean;
}

const isRequestId = (r: unknown): r is number => typeof r === 'number' && Number.isSafeInteger(r) && r >= 0;

export class RealtimeConnection {
  private readonly caller: Caller = { auth: null, admin: false };
  private readonly listens = new Map<string, Listener>();
  private listenChars = 0;
  private refusedListens = 0;
  private onDisconnect: { kind: 'set' | 'merge'; path: string[]; data: unknown; chars: number }[] = [];
  private disconnectChars = 0;
  /** characters of the message being handled */
  private messageChars = 0;
  /** pieces of a split message; null while none is announced */
  private frames: string[] | null = null;
  /** the first piece of a split message that outgrew the limit (its pieces are dropped) */
  private oversizedHead: string | null = null;
  private framesSeen = 0;
  private framesExpected = 0;
  private framesChars = 0;
  private closed = false;
  /** a big message is being parsed over several turns: the frames that came meanwhile, in order */
  private waiting: string[] | null = null;
  /** the socket closed while frames waited: the close is handled after them */
  private closeWaits = false;
  private readonly maxQueued: number;

  /**
   * `socket`: the connection under `ws`. Messages are framed here and written to it directly, so
   * that a push shared by many listeners costs one write per socket; `ws` still reads, answers
   * control frames and closes. Its own sender writes synchronously too (no compression is
   * negotiated), so the order on the wire is the order of the calls.
   */
  constructor(
    private readonly ws: WebSocket,
    private readonly socket: Duplex,
    private readonly engine: Engine,
    private readonly info: ConnectionInfo,
  ) {
    this.maxQueued = info.maxQueuedOutput ?? MAX_QUEUED_OUTPUT;
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      if (this.waiting) this.waiting.push(text);
      else this.guarded(() => this.onFrame(text));
    });
    // what the client sent before it went is still handled, as when every message took one turn
    const closed = () => {
      if (this.waiting) this.closeWaits = true;
      else this.onClose();
    };
    ws.on('close', closed);
    ws.on('error', closed);
    this.sendRaw({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: '5', h: info.host, s: randomBytes(16).toString('hex') } },
    });
  }

  private guarded(f: () => void): void {
    try {
      f();
    } catch (e) {
      // a fault of this server: the client hears of it, the process goes on
      console.error('backend: a message could not be handled', e);
      this.protocolError('Internal error');
    }
  }

  private sendRaw(msg: unknown): void {
    this.send(wireOf(JSON.stringify(msg)));
  }

  private reply(r: unknown, status: string, d: unknown): void {
    this.sendRaw({ t: 'd', d: { r, b: { s: status, d } } });
  }

  private send(wire: Wire): void {
    // once closing, a close frame may already be out; nothing may follow it
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    const queued = this.socket.writableLength;
    // a client that stops reading is let go, as the hosted service does, rather than kept in memory
    if (queued > 0 && queued + wire.length > this.maxQueued) {
      console.error(`backend: disconnected a client that left ${(queued / 1048576).toFixed(1)} MB unread`);
      this.onClose();
      this.ws.terminate();
      return;
    }
    this.socket.write(wire);
  }

  private protocolError(message: string): void {
    this.sendRaw({ t: 'c', d: { t: 'e', d: message } });
  }

  /** Answers a request that was too big to read, from what its first characters say. */
  private refuseOversized(head: string): void {
    const m = REQUEST_HEAD.exec(head);
    if (!m) {
      this.protocolError('Message too large');
      return;
    }
    const r = Number(m[1]);
    const action = m[2];
    if (action === 'p' || action === 'm' || action === 'o' || action === 'om') this.reply(r, 'write_too_big', TOO_BIG);
    else this.reply(r, 'too_big', 'Message too large');
  }

  private onFrame(text: string): void {
    if (this.closed) return;
    if (this.frames) {
      this.framesSeen++;
      this.framesChars += text.length;
      if (this.oversizedHead === null) {
        if (this.framesChars > MAX_MESSAGE_CHARS) {
          // keep reading (and dropping) its pieces, then answer it: the connection stays usable
          this.oversizedHead = this.frames[0] ?? text;
          this.frames = [];
        } else this.frames.push(text);
      }
      if (this.framesSeen < this.framesExpected) return;
      const pieces = this.frames;
      const head = this.oversizedHead;
      this.frames = null;
      this.oversizedHead = null;
      if (head !== null) this.refuseOversized(head);
      else this.parseBig(pieces, this.framesChars);
      return;
    }
    if (text.length <= 6 && /^\d+$/.test(text)) {
      const n = Number(text);
      // "0" keeps the connection alive; a count announces a split message
      if (n > 0) {
        this.frames = [];
        this.framesSeen = 0;
        this.framesExpected = n;
        this.framesChars = 0;
      }
      return;
    }
    if (text.length > MAX_MESSAGE_CHARS) {
      this.refuseOversized(text.slice(0, 64));
      return;
    }
    if (text.length > MAX_FRAME_CHARS) {
      this.parseBig([text], text.length);
      return;
    }
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.protocolError('Malformed frame: not JSON');
      return;
    }
    this.onMessage(msg, text.length);
  }

  /**
   * A message over one frame's size is parsed a slice per turn, so that other clients' requests go
   * on meanwhile; this connection's later frames wait for it, and ws reads no more of its socket.
   */
  private parseBig(pieces: string[], chars: number): void {
    this.waiting = [];
    this.ws.pause();
    parseInTurns(pieces, (err, msg) => {
      if (!this.closed)
        this.guarded(() => (err ? this.protocolError('Malformed frame: not JSON') : this.onMessage(msg, chars)));
      const waiting = this.waiting ?? [];
      this.waiting = null;
      while (waiting.length && !this.closed) {
        const text = waiting.shift()!;
        this.guarded(() => this.onFrame(text));
        if (this.waiting) {
          // another big one: the rest wait for it in turn
          (this.waiting as string[]).push(...waiting);
          return;
        }
      }
      if (this.closeWaits) this.onClose();
      else if (!this.closed) this.ws.resume();
    });
  }

  private onMessage(parsed: unknown, chars: number): void {
    const msg = parsed as { t?: unknown; d?: unknown };
    if (!msg || typeof msg !== 'object' || Array.isArray(msg)) {
      this.protocolError('Malformed frame');
      return;
    }
    if (msg.t === 'c') {
      const c = msg.d as { t?: unknown } | undefined;
      if (c && typeof c === 'object' && c.t === 'p') this.sendRaw({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (msg.t !== 'd' || !msg.d || typeof msg.d !== 'object' || Array.isArray(msg.d)) {
      this.protocolError('Malformed frame');
      return;
    }
    const req = msg.d as Request;
    const r = req.r;
    // the id is echoed back: only the SDK's own kind (a counter), never a value of any size or depth
    if (r !== undefined && !isRequestId(r)) {
      this.protocolError('Malformed request id');
      return;
    }
    const body = (req.b && typeof req.b === 'object' && !Array.isArray(req.b) ? req.b : {}) as Body;
    this.messageChars = chars;
    try {
      this.handle(r, typeof req.a === 'string' ? req.a : '', body);
    } catch (e) {
      if (r === undefined) return;
      if (e instanceof Refusal || e instanceof WriteError) this.reply(r, e.status, e.message);
      else {
        console.error('backend: request failed', e);
        this.reply(r, 'internal_error', 'Internal error');
      }
    }
  }

  private path(body: Body): string[] {
    const p = body.p;
    if (typeof p !== 'string') throw new Refusal('invalid_path', 'Missing path');
    try {
      return parsePath(p);
    } catch (e) {
      throw new Refusal('invalid_path', (e as Error).message);
    }
  }

  private query(body: Body): QueryObject {
    try {
      return checkQuery(body.q);
    } catch (e) {
      throw new Refusal('invalid_query', (e as Error).message);
    }
  }

  private handle(r: unknown, action: string, body: Body): void {
    const ns = this.info.namespace;
    switch (action) {
      case 's':
      case 'appcheck':
      case 'unappeck':
        this.reply(r, 'ok', '');
        return;
      case 'echo':
        try {
          checkValue(body.d ?? null, []);
        } catch (e) {
          throw new Refusal('invalid_data', (e as Error).message);
        }
        this.reply(r, 'ok', body.d ?? null);
        return;
      case 'auth':
      case 'gauth': {
        const cred = body.cred;
        // the owner credential counts only from this machine, and never from a web page on it
        if (cred === 'owner' && this.info.loopback && !this.info.fromWebPage) {
          this.caller.admin = true;
          this.caller.auth = null;
          this.reply(r, 'ok', { auth: null, expires: null });
          return;
        }
        const claims = decodeIdToken(cred);
        if (!claims) throw new Refusal('invalid_token', 'Could not parse auth token.');
        this.caller.auth = claims;
        this.caller.admin = false;
        this.reply(r, 'ok', { auth: claims, expires: claims.exp ?? null });
        return;
      }
      case 'unauth':
        this.caller.auth = null;
        this.caller.admin = false;
        this.reply(r, 'ok', '');
        return;
      case 'q': {
        const path = this.path(body);
        const query = this.query(body);
        const windowed = !loadsAll(query);
        const tag = typeof body.t === 'number' ? body.t : undefined;
        if (windowed && tag === undefined) throw new Refusal('invalid_query', 'A filtered listen needs a tag');
        if (!this.engine.canRead(this.caller, ns, path)) throw new Refusal('permission_denied', 'Permission denied');
        const id = `${path.join('/')}|${windowed ? queryId(query) : ''}`;
        const old = this.listens.get(id);
        if (!old && this.listens.size >= MAX_LISTENS) {
          // one that keeps asking past the limit costs every other client time: it is let go
          if (++this.refusedListens > MAX_REFUSED_LISTENS) {
            console.error('backend: disconnected a client that kept asking for listens past the limit');
            this.onClose();
            this.ws.terminate();
            return;
          }
          throw new Refusal('too_many_listens', `A connection may hold at most ${MAX_LISTENS} listens`);
        }
        if (!old && this.listenChars + id.length > MAX_LISTEN_CHARS) {
          throw new Refusal(
            'too_many_listens',
            `The listens of a connection may name at most ${MAX_LISTEN_CHARS} characters`,
          );
        }
        if (old) this.engine.unlisten(old);
        else this.listenChars += id.length;
        const l: Listener = {
          namespace: ns,
          path,
          query: windowed ? query : null,
          tag: windowed ? tag : undefined,
          send: (wire) => this.send(wire),
        };
        this.listens.set(id, l);
        this.engine.listen(l);
        this.send(
          encodePush({
            a: 'd',
            b: { p: '/' + path.join('/'), d: this.engine.exportedView(ns, path, l.query), t: l.tag },
          }),
        );
        this.reply(r, 'ok', {});
        return;
      }
      case 'n': {
        const path = this.path(body);
        const query = this.query(body);
        const id = `${path.join('/')}|${loadsAll(query) ? '' : queryId(query)}`;
        const l = this.listens.get(id);
        if (l) {
          this.engine.unlisten(l);
          this.listens.delete(id);
          this.listenChars -= id.length;
        }
        this.engine.unlistened(this.caller, ns, path);
        if (r !== undefined) this.reply(r, 'ok', {});
        return;
      }
      case 'g': {
        const path = this.path(body);
        const query = this.query(body);
        if (!this.engine.canRead(this.caller, ns, path)) throw new Refusal('permission_denied', 'Permission denied');
        this.reply(r, 'ok', this.engine.exportedView(ns, path, query));
        return;
      }
      case 'p':
      case 'm': {
        // "<path>/.priority" (the SDK's setPriority) names the priority of the node at <path>
        const named = action === 'p' && typeof body.p === 'string' ? splitPriorityPath(body.p) : null;
        const path = this.path(named ? { ...body, p: named.path } : body);
        if (!('d' in body)) throw new Refusal('invalid_data', 'Missing data');
        const hash = body.h;
        if (hash !== undefined && typeof hash !== 'string') throw new Refusal('invalid_data', 'Bad hash');
        const op =
          action === 'p'
            ? {
                kind: 'set' as const,
                path,
                data: body.d,
                hash: named?.priority ? undefined : (hash as string | undefined),
                priority: named?.priority,
              }
            : { kind: 'merge' as const, path, data: body.d };
        this.engine.write(this.caller, ns, op, (err) => {
          if (r === undefined) return;
          if (err instanceof WriteError) this.reply(r, err.status, err.message);
          else if (err) this.reply(r, 'internal_error', 'The write could not be stored');
          else this.reply(r, 'ok', '');
        });
        return;
      }
      case 'o':
      case 'om': {
        const path = this.path(body);
        const data = body.d;
        const chars = this.messageChars;
        if (this.onDisconnect.length >= MAX_DISCONNECT_WRITES) {
          throw new Refusal(
            'too_many_writes',
            `A connection may queue at most ${MAX_DISCONNECT_WRITES} writes for its disconnect`,
          );
        }
        if (this.disconnectChars + chars > MAX_DISCONNECT_CHARS) {
          throw new Refusal(
            'write_too_big',
            `The writes a connection queues for its disconnect may hold at most ${MAX_DISCONNECT_CHARS} characters`,
          );
        }
        // checked now, so that a bad queued write is refused to its sender rather than lost later
        this.engine.check(
          this.caller,
          ns,
          action === 'o' ? { kind: 'set', path, data } : { kind: 'merge', path, data },
        );
        this.onDisconnect.push({ kind: action === 'o' ? 'set' : 'merge', path, data, chars });
        this.disconnectChars += chars;
        this.reply(r, 'ok', '');
        return;
      }
      case 'oc': {
        const path = this.path(body);
        this.onDisconnect = this.onDisconnect.filter(
          (w) => !(w.path.length >= path.length && path.every((s, i) => w.path[i] === s)),
        );
        this.disconnectChars = this.onDisconnect.reduce((n, w) => n + w.chars, 0);
        this.reply(r, 'ok', '');
        return;
      }
      default:
        throw new Refusal('invalid_action', `Unknown action ${JSON.stringify(action.slice(0, 40))}`);
    }
  }

  private onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.engine.forget(this.caller);
    for (const l of this.listens.values()) this.engine.unlisten(l);
    this.listens.clear();
    this.listenChars = 0;
    const queued = this.onDisconnect;
    this.onDisconnect = [];
    for (const w of queued) {
      try {
        this.engine.write(this.caller, this.info.namespace, w, (err) => {
          if (err) console.error('backend: a write on disconnect could not be stored', err);
        });
      } catch (e) {
        console.error('backend: a write on disconnect was refused', (e as Error).message);
      }
    }
  }
}

export function namespaceOf(url: URL, fallback: string): string | null {
  const ns = url.searchParams.get('ns') ?? fallback;
  return isValidKey(ns) ? ns : null;
}
