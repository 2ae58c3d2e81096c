// Plain node:http calls for the stand-in's tests: they send exactly the headers given (plus Host),
// unlike fetch, which adds its own.
import { request } from 'node:http';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

export function call(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers, localAddress: opts.localAddress, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const body = Buffer.concat(parts);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** GET with the key; the answer parsed as JSON. */
export async function getJson(url: string, key: string): Promise<{ status: number; json: unknown; text: string }> {
  const r = await call(url, { headers: { Authorization: key } });
  return { status: r.status, json: JSON.parse(r.text), text: r.text };
}
