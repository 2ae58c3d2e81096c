// Small HTTP helpers shared by the REST, accounts and file-store handlers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/**
 * The web pages that may call this server: the web app's (dev server and e2e harness, on loopback),
 * plus any listed in QUILBREX_ALLOWED_ORIGINS (comma-separated), e.g. a phone's browser on a LAN.
 */
export function defaultOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const ports = new Set([env.QUILBREX_WEB_PORT ?? '8081', env.QUILBREX_E2E_WEB_PORT ?? '9610']);
  const out: string[] = [];
  for (const port of ports) for (const host of ['127.0.0.1', 'localhost', '[::1]']) out.push(`http://${host}:${port}`);
  for (const o of (env.QUILBREX_ALLOWED_ORIGINS ?? '').split(',')) if (o.trim()) out.push(o.trim());
  return out;
}

/** True when the request comes from a web page (browsers send Origin on every cross-origin call). */
export function fromWebPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

/**
 * CORS for the app's own pages only. A call from any other page is refused before it does
 * anything: a "simple" cross-origin POST is sent without a preflight, so headers alone would not
 * stop it from acting. Returns false when refused (the answer is sent).
 */
export function cors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!allowed.has(origin)) {
    sendJson(res, 403, { error: 'This origin may not call the local backend' });
    return false;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked
      ? asked
      : 'Authorization, Content-Type, X-Client-Version, X-Firebase-GMPID, X-Firebase-Client, X-Firebase-Storage-Version, X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Header-Content-Type, X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Offset',
  );
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Type, Content-Length, X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

/** A request target as a URL, or null when it is not one. */
export function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Reads the whole body, refusing more than `limit` bytes with 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, `Request body is larger than ${limit} bytes`));
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!failed) reject(e);
    });
  });
}

export function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1' || a.startsWith('127.');
}

/** The bearer token of a request, from the Authorization header or the `auth` query parameter. */
export function bearer(req: IncomingMessage, url: URL): string | null {
  const h = req.headers.authorization;
  if (typeof h === 'string') {
    const m = /^(?:Bearer|Firebase)\s+(.+)$/i.exec(h.trim());
    if (m) return m[1] as string;
  }
  return url.searchParams.get('auth') ?? url.searchParams.get('access_token');
}
