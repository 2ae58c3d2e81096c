// The database's REST form: GET/PUT/PATCH/POST/DELETE on /<path>.json with ?ns=. Editors publish
// /news and administrators set roles through it ("Authorization: Bearer owner"), and tests seed
// with it. Writes go through the same checks and fan-out as socket writes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { exportValue, getAt, isMap, parsePath, priorityOf, splitPriorityPath, type Stored } from './tree';
import { callerOf } from './auth';
import { Engine, MAX_REQUEST_CHARS, pathText, WriteError } from './engine';
import { bearer, HttpError, isLoopback, readBody, sendJson } from './http';
import { checkQuery, type QueryObject } from './query';

/**
 * The same text serves as the error's message and as the `error` field of the object passed along
 * with it.
 */
function restError(status: number, message: string): HttpError {
  return new HttpError(status, message, { error: message });
}

/**
 * Splits on "/" before decoding, so an encoded slash can't turn into a separator: "/a%2Fb.json"
 * gives the segment "a/b", which is refused with 400. A malformed escape makes decodeURIComponent
 * throw and ends the same way.
 */
function restPath(pathname: string): string[] {
  const raw = pathname.replace(/\.json$/, '');
  let text: string;
  try {
    text = raw
      .split('/')
      .map((s) => decodeURIComponent(s))
      .map((s) => {
        if (s.includes('/')) throw new Error(`Invalid key "${s}"`);
        return s;
      })
      .join('/');
  } catch (e) {
    throw restError(400, `Invalid path: ${(e as Error).message}`);
  }
  try {
    return parsePath(text);
  } catch (e) {
    throw restError(400, (e as Error).message);
  }
}

/**
 * An absent parameter gives undefined while the text `null` gives null, and restQuery relies on
 * the difference: `startAt=null` is a bound, no `startAt` is none. An empty value isn't JSON and
 * is refused.
 */
function jsonParam(url: URL, name: string): unknown {
  const v = url.searchParams.get(name);
  if (v === null) return undefined;
  try {
    return JSON.parse(v);
  } catch {
    throw restError(400, `${name} must be a JSON value (e.g. ${name}="abc" or ${name}=3)`);
  }
}

function restQuery(url: URL): QueryObject {
  const q: QueryObject = {};
  const orderBy = jsonParam(url, 'orderBy');
  if (orderBy !== undefined) {
    if (typeof orderBy !== 'string') throw restError(400, 'orderBy must be a JSON string');
    // "$priority" leaves `i` unset, since applyQuery already orders by priority when no index is
    // named.
    if (orderBy === '$key') q.i = '.key';
    else if (orderBy === '$value') q.i = '.value';
    else if (orderBy !== '$priority') q.i = orderBy;
  }
  const eq = jsonParam(url, 'equalTo');
  // equalTo becomes both bounds, and with `sin` and `ein` unset applyQuery counts both as
  // inclusive: `equalTo=3` keeps just the children whose index value is 3. When it is given,
  // startAt and endAt aren't even parsed.
  const start = eq !== undefined ? eq : jsonParam(url, 'startAt');
  const end = eq !== undefined ? eq : jsonParam(url, 'endAt');
  if (start !== undefined) q.sp = start;
  if (end !== undefined) q.ep = end;
  const first = jsonParam(url, 'limitToFirst');
  const last = jsonParam(url, 'limitToLast');
  if (first !== undefined && last !== undefined) throw restError(400, 'Use limitToFirst or limitToLast, not both');
  // The limit is still unchecked JSON here; checkQuery below refuses 0, a fraction, a text or
  // null, which becomes a 400.
  if (first !== undefined) Object.assign(q, { l: first, vf: 'l' });
  if (last !== undefined) Object.assign(q, { l: last, vf: 'r' });
  try {
    return checkQuery(q);
  } catch (e) {
    throw restError(400, (e as Error).message);
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let body: Buffer;
  try {
    // MAX_REQUEST_CHARS counts characters and the body arrives as bytes. UTF-8 needs no more than
    // 4 bytes for a character, so this wider cap can't turn away a text that fits; the length
    // check after decoding is the exact one.
    body = await readBody(req, MAX_REQUEST_CHARS * 4);
  } catch (e) {
    if (e instanceof HttpError && e.status === 413)
      throw restError(413, 'Payload too large: a write is limited to 16 MB');
    throw e;
  }
  const text = body.toString('utf8');
  if (text.length > MAX_REQUEST_CHARS) throw restError(413, 'Payload too large: a write is limited to 16 MB');
  try {
    return JSON.parse(text);
  } catch {
    throw restError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  }
}

export async function handleRest(
  engine: Engine,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  namespace: string,
): Promise<void> {
  const caller = callerOf(bearer(req, url), isLoopback(req));
  // "/<path>/.priority.json" names the priority of the node at <path>
  const named = splitPriorityPath(url.pathname.replace(/\.json$/, ''));
  const path = restPath(named.path);
  // The override header wins over the real method, so a POST carrying "patch" is handled as PATCH.
  const method = (req.headers['x-http-method-override'] as string | undefined)?.toUpperCase() ?? req.method ?? 'GET';
  const silent = url.searchParams.get('print') === 'silent';

  // Turns a refused write into an HTTP status: 413 when too big, 401 when not permitted, otherwise
  // 400. It throws, so the answer after each `await write` is sent only for a write that went
  // through.
  const write = async (op: Parameters<Engine['writeAsync']>[2]) => {
    try {
      await engine.writeAsync(caller, namespace, op);
    } catch (e) {
      if (e instanceof WriteError) {
        if (e.tooBig) throw restError(413, `Payload too large: ${e.message}`);
        throw restError(
          e.status === 'permission_denied' ? 401 : 400,
          e.status === 'permission_denied' ? 'Permission denied' : e.message,
        );
      }
      throw e;
    }
  };
  const answer = (value: unknown) => {
    if (silent) {
      res.writeHead(204);
      res.end();
    } else sendJson(res, 200, value);
  };
  // Looks the root up at each call, so after a write it shows what the tree holds rather than the
  // body that was sent.
  const readBack = (p: string[]) => exportValue(getAt(engine.root(namespace), p));

  switch (method) {
    case 'GET': {
      // Stands before the priority, export and plain reads alike, so none of them answers a caller
      // without read access.
      if (!engine.canRead(caller, namespace, path)) throw restError(401, 'Permission denied');
      if (named.priority) {
        answer(priorityOf(getAt(engine.priorities(namespace), path)));
        return;
      }
      // the export form carries the priorities
      if (url.searchParams.get('format') === 'export') {
        answer(engine.exportedView(namespace, path, restQuery(url)));
        return;
      }
      let v: Stored = engine.view(namespace, path, restQuery(url));
      if (url.searchParams.get('shallow') === 'true' && isMap(v)) {
        // Child maps shrink to true and other values stay: {a: {x: 1}, b: 5} becomes {a: true, b:
        // 5}. A new object is built, leaving the engine's value untouched.
        v = Object.fromEntries(
          Object.keys(v).map((k) => [
            k,
            isMap((v as Record<string, Stored>)[k] ?? null) ? true : (v as Record<string, Stored>)[k]!,
          ]),
        );
      }
      answer(exportValue(v));
      return;
    }
    case 'PUT': {
      const data = await readJson(req);
      if (named.priority) {
        await write({ kind: 'set', path, data, priority: true });
        answer(priorityOf(getAt(engine.priorities(namespace), path)));
        return;
      }
      await write({ kind: 'set', path, data });
      answer(readBack(path));
      return;
    }
    case 'PATCH': {
      if (named.priority) throw restError(400, 'A priority is written with PUT');
      const data = await readJson(req);
      // null needs its own test because `typeof null` is "object".
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw restError(400, 'PATCH needs a JSON object of the children to change');
      }
      await write({ kind: 'merge', path, data });
      // Without a prototype, a key such as "__proto__" in the body is stored like any other.
      const out = Object.create(null) as Record<string, unknown>;
      // A key may itself be a path: PATCH on /a with "b/c" reads back a, b, c and answers under
      // "b/c".
      for (const k of Object.keys(data)) out[k] = readBack([...path, ...k.split('/').filter(Boolean)]);
      answer(out);
      return;
    }
    case 'POST': {
      if (named.priority) throw restError(400, 'A priority is written with PUT');
      const data = await readJson(req);
      // Made after the body has parsed, and returned because the client has no other way to learn
      // the new child's key.
      const name = engine.pushId(engine.now());
      await write({ kind: 'set', path: [...path, name], data });
      answer({ name });
      return;
    }
    case 'DELETE': {
      // Deleting is a set to null; the flag makes a DELETE on a ".priority" path address the
      // priority instead of the node.
      await write({ kind: 'set', path, data: null, priority: named.priority });
      answer(null);
      return;
    }
    default:
      throw restError(405, `Method ${method} is not supported on ${pathText(path)}.json`);
  }
}
