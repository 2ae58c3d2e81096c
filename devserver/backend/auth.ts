// Anonymous accounts over the identity service's HTTP paths, as the SDK calls them in emulator mode.
// ID tokens are JWTs signed (HS256) with a secret kept in the backend's data folder, so that a
// client cannot name any uid it likes: the database and the file store take a token only when its
// signature, issuer and expiry check out. The SDK itself only decodes the payload.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Stored } from './tree';
import { HttpError, readBody, sendJson } from './http';
import type { Caller, Claims } from './rules';
import type { Store } from './store';

const ACCOUNTS = 'auth/accounts';
const REFRESH = 'auth/refresh';
/** Lifetime of an ID token, as the hosted service's; longer ones are refused. */
const TOKEN_LIFETIME_S = 3600;
/** How far ahead of this clock a token's issue time may be. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A signing key of one backend: its id travels in the token header. */
export interface TokenKey {
  kid: string;
  secret: Buffer;
  projectId: string;
}

// Keys of the backends running in this process, by id: the socket and REST handlers verify a token
// against the key its header names, so several backends (tests) can run side by side.
const keyring = new Map<string, TokenKey>();

/**
 * The signing key kept in `dataDir` (made on first start, readable by its owner only), or a fresh
 * one for a backend in memory. Registered until `release` is called.
 */
export function loadTokenKey(dataDir: string | null, projectId: string): { key: TokenKey; release(): void } {
  let secret: Buffer;
  if (dataDir) {
    const dir = join(dataDir, 'auth');
    const file = join(dir, 'token-secret');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    if (existsSync(file)) secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    else {
      secret = randomBytes(32);
      const tmp = `${file}.tmp-${process.pid}`;
      writeFileSync(tmp, secret.toString('hex'), { mode: 0o600, flush: true });
      renameSync(tmp, file);
    }
    if (secret.length < 32) throw new Error(`The token secret in ${file} is too short; remove it to make a new one`);
  } else secret = randomBytes(32);
  const kid = createHmac('sha256', secret).update('kid').digest('hex').slice(0, 16);
  const key = { kid, secret, projectId };
  keyring.set(kid, key);
  return { key, release: () => void (keyring.get(kid) === key && keyring.delete(kid)) };
}

function sign(key: TokenKey, body: string): string {
  return createHmac('sha256', key.secret).update(body).digest('base64url');
}

export function makeIdToken(
  key: TokenKey,
  uid: string,
  authTime: number,
  nowMs = Date.now(),
  lifetimeS = TOKEN_LIFETIME_S,
): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${key.projectId}`,
    aud: key.projectId,
    auth_time: authTime,
    user_id: uid,
    sub: uid,
    iat,
    exp: iat + lifetimeS,
    provider_id: 'anonymous',
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
  };
  const body = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: key.kid }))}.${b64url(JSON.stringify(payload))}`;
  return `${body}.${sign(key, body)}`;
}

/**
 * The claims of a token signed by a backend of this process and not expired; null for anything
 * else (unsigned, altered, expired, another project, not a token at all).
 */
export function decodeIdToken(token: unknown, nowMs = Date.now()): Claims | null {
  if (typeof token !== 'string' || token.length > 8192) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts as [string, string, string];
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (header.alg !== 'HS256' || typeof header.kid !== 'string') return null;
    const key = keyring.get(header.kid);
    if (!key) return null;
    const want = Buffer.from(sign(key, `${head}.${body}`));
    const got = Buffer.from(sig);
    if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    const uid = claims.user_id ?? claims.sub;
    if (typeof uid !== 'string' || uid === '' || typeof claims.iat !== 'number') return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return null;
    // no longer than this backend hands out, and not issued in the future: a token that got out
    // (a log, a copied folder) stops counting within the hour whatever its signer wrote
    if (claims.exp - claims.iat > TOKEN_LIFETIME_S || claims.iat * 1000 > nowMs + CLOCK_SKEW_MS) return null;
    if (claims.aud !== key.projectId) return null;
    return { ...claims, uid };
  } catch {
    return null;
  }
}

/**
 * Who a request is: the owner credential counts only from this machine (administrators, editors,
 * seeding); anything else is the account of a valid token, or nobody.
 */
export function callerOf(token: string | null, loopback: boolean): Caller {
  if (token === 'owner') return { auth: null, admin: loopback };
  return { auth: decodeIdToken(token), admin: false };
}

function newUid(): string {
  // 28 letters and digits, like the vendor's uids
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let s = '';
  for (const b of bytes) s += chars[b % chars.length];
  return s;
}

function fail(status: number, message: string): HttpError {
  return new HttpError(status, message, { error: { code: status, message, errors: [{ message, reason: 'invalid' }] } });
}

interface Account {
  createdAt: string;
  lastLoginAt: string;
}

export class Accounts {
  constructor(
    private readonly store: Store,
    private readonly key: TokenKey,
  ) {}

  private get projectId(): string {
    return this.key.projectId;
  }

  private account(uid: string): Account | null {
    const all = this.store.trees.get(ACCOUNTS);
    const a = all && typeof all === 'object' ? all[uid] : undefined;
    return a && typeof a === 'object' ? (a as unknown as Account) : null;
  }

  private uidOfRefresh(token: string): string | null {
    const all = this.store.trees.get(REFRESH);
    const v = all && typeof all === 'object' && /^[0-9a-f]{64}$/.test(token) ? all[token] : undefined;
    return typeof v === 'string' ? v : null;
  }

  private commit(changes: [string, string[], Stored][]): Promise<void> {
    return new Promise((resolve, reject) => {
      let left = changes.length;
      for (const [tree, path, value] of changes) {
        this.store.commit(tree, [[path, value]], (err) => {
          if (err) reject(err);
          else if (--left === 0) resolve();
        });
      }
    });
  }

  private tokens(uid: string, refreshToken: string, authTime: number) {
    return { idToken: makeIdToken(this.key, uid, authTime), refreshToken, expiresIn: String(TOKEN_LIFETIME_S) };
  }

  async signUp(body: Record<string, unknown>) {
    if (body.email !== undefined || body.password !== undefined) {
      throw fail(400, 'OPERATION_NOT_ALLOWED');
    }
    const uid = newUid();
    const refreshToken = randomBytes(32).toString('hex');
    const now = Date.now();
    await this.commit([
      [ACCOUNTS, [uid], { createdAt: String(now), lastLoginAt: String(now) }],
      [REFRESH, [refreshToken], uid],
    ]);
    return {
      kind: 'identitytoolkit#SignupNewUserResponse',
      localId: uid,
      ...this.tokens(uid, refreshToken, Math.floor(now / 1000)),
    };
  }

  lookup(body: Record<string, unknown>) {
    const claims = decodeIdToken(body.idToken);
    if (!claims) throw fail(400, 'INVALID_ID_TOKEN');
    const a = this.account(claims.uid);
    if (!a) throw fail(400, 'USER_NOT_FOUND');
    return {
      kind: 'identitytoolkit#GetAccountInfoResponse',
      users: [
        {
          localId: claims.uid,
          createdAt: a.createdAt,
          lastLoginAt: a.lastLoginAt,
          lastRefreshAt: new Date().toISOString(),
          providerUserInfo: [],
        },
      ],
    };
  }

  async remove(body: Record<string, unknown>) {
    const claims = decodeIdToken(body.idToken);
    if (!claims || !this.account(claims.uid)) throw fail(400, 'USER_NOT_FOUND');
    await this.commit([[ACCOUNTS, [claims.uid], null]]);
    return { kind: 'identitytoolkit#DeleteAccountResponse' };
  }

  async refresh(params: Record<string, unknown>) {
    if (params.grant_type !== 'refresh_token') throw fail(400, 'INVALID_GRANT_TYPE');
    const token = String(params.refresh_token ?? '');
    const uid = this.uidOfRefresh(token);
    if (!uid || !this.account(uid)) throw fail(400, 'INVALID_REFRESH_TOKEN');
    const t = this.tokens(uid, token, Math.floor(Number(this.account(uid)?.createdAt ?? Date.now()) / 1000));
    return {
      access_token: t.idToken,
      expires_in: t.expiresIn,
      token_type: 'Bearer',
      refresh_token: token,
      id_token: t.idToken,
      user_id: uid,
      project_id: this.projectId,
    };
  }

  /** Answers the identity paths; false when the request is not one of them. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const p = url.pathname;
    const id = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/.exec(p);
    const isToken = p === '/securetoken.googleapis.com/v1/token';
    if (!id && !isToken) return false;
    if (req.method !== 'POST') throw fail(405, 'METHOD_NOT_ALLOWED');
    const raw = (await readBody(req, 1024 * 1024)).toString('utf8');
    let body: Record<string, unknown>;
    try {
      const type = String(req.headers['content-type'] ?? '');
      body = type.includes('application/x-www-form-urlencoded')
        ? Object.fromEntries(new URLSearchParams(raw))
        : raw.trim() === ''
          ? {}
          : (JSON.parse(raw) as Record<string, unknown>);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('not an object');
    } catch {
      throw fail(400, 'INVALID_JSON_PAYLOAD');
    }
    if (isToken) {
      sendJson(res, 200, await this.refresh(body));
      return true;
    }
    const action = id?.[1];
    if (action === 'signUp') sendJson(res, 200, await this.signUp(body));
    else if (action === 'lookup') sendJson(res, 200, this.lookup(body));
    else if (action === 'delete') sendJson(res, 200, await this.remove(body));
    else throw fail(400, 'OPERATION_NOT_ALLOWED');
    return true;
  }
}
