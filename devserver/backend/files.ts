// The file store over the HTTP paths the SDK uses in emulator mode: multipart (or plain) upload,
// metadata with download tokens, media download, metadata change and delete. On disk each object is
// its bytes plus a metadata file, both written to a temporary name, synced and renamed; the
// metadata names the bytes of its own generation, so a kill never pairs metadata with other bytes.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { HttpError, readBody, sendJson } from './http';
import type { Authorizer, Caller } from './rules';
import type { FileFacts } from './rules/storage';
import { writeFileAtomic } from './logfile';

/**
 * Limits the object's own bytes. The request body may be 64 KiB larger, see handle.
 */
const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;

/**
 * The record kept per object. In disk mode it is also the exact JSON of the metadata file, so load
 * reads back whatever fields are put here.
 */
export interface FileMeta {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  /**
   * Comma-separated list; put writes a single fresh token, and a media download accepts a match
   * with one item of the list.
   */
  downloadTokens: string;
  metadata?: Record<string, string>;
  cacheControl?: string;
  /** file holding the bytes (disk mode) */
  blob?: string;
}

/**
 * In memory mode bytes holds the content. In disk mode it stays unset and the content is read from
 * meta.blob when asked for.
 */
interface Entry {
  meta: FileMeta;
  bytes?: Uint8Array;
}

/**
 * Puts the status in the JSON body as well as on the response, nested under error as code and
 * message.
 */
function storageError(status: number, message: string): HttpError {
  return new HttpError(status, message, { error: { code: status, message } });
}

/**
 * put refuses names with a line break, so the last line break in a key always parts bucket from
 * name and two objects cannot share a key.
 */
const keyOf = (bucket: string, name: string) => `${bucket}\n${name}`;

/** A half of a UTF-16 pair without its other half: not text in UTF-8, so not a name. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

// limits of ours beside the hosted store's (docs/SECURITY.md)
/** Bytes (UTF-8) of an object's custom metadata, keys and values together: the hosted store's 8 KiB. */
const MAX_CUSTOM_METADATA_BYTES = 8 * 1024;
/** Bytes of everything the store keeps about one object besides its bytes. */
const MAX_OBJECT_METADATA_BYTES = 16 * 1024;
/** Bytes of a content type or a cache control. */
const MAX_HEADER_FIELD_BYTES = 1024;

/** Custom metadata as the store keeps it: texts only, within MAX_CUSTOM_METADATA_BYTES. */
function customMetadata(raw: unknown): Record<string, string> {
  // Arrays and null also have typeof 'object', so both need their own test.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw storageError(400, 'Metadata must be an object');
  const out: Record<string, string> = {};
  let bytes = 0;
  for (const [k, v] of Object.entries(raw)) {
    // Numbers, booleans and null pass and are stored as text, so 5 becomes "5"; only nested
    // objects and arrays are refused.
    if (v !== null && typeof v === 'object') throw storageError(400, `Metadata ${k.slice(0, 50)} must be a text`);
    const text = String(v);
    // Counts UTF-8 bytes, not characters: key "a" with value "é" adds 1 + 2 = 3.
    bytes += Buffer.byteLength(k) + Buffer.byteLength(text);
    if (bytes > MAX_CUSTOM_METADATA_BYTES) {
      throw storageError(400, `Custom metadata is limited to ${MAX_CUSTOM_METADATA_BYTES} bytes`);
    }
    // Defines the key as an own property. A plain assignment with the key "__proto__" would go to
    // the prototype setter and the entry would be lost.
    Object.defineProperty(out, k, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Throws for a record of an object that outgrows what the store keeps per object. */
function checkMetaSize(meta: FileMeta): void {
  // A missing cache control counts as zero bytes.
  for (const f of [meta.contentType, meta.cacheControl ?? '']) {
    if (Buffer.byteLength(f) > MAX_HEADER_FIELD_BYTES) {
      throw storageError(400, `Content type and cache control are limited to ${MAX_HEADER_FIELD_BYTES} bytes`);
    }
  }
  if (Buffer.byteLength(JSON.stringify(meta)) > MAX_OBJECT_METADATA_BYTES) {
    throw storageError(400, `The metadata of an object is limited to ${MAX_OBJECT_METADATA_BYTES} bytes`);
  }
}
/**
 * Hashing gives a file name of fixed length without slashes, whatever the object is called. It
 * depends on bucket and name alone, so each new version replaces the same metadata file.
 */
const fileId = (bucket: string, name: string) => createHash('sha1').update(keyOf(bucket, name)).digest('hex');

/** Splits a multipart/related body into its parts. */
function parseMultipart(body: Buffer, contentType: string): { headers: Record<string, string>; data: Buffer }[] {
  // The boundary may be quoted (first group) or bare (second group, ending at a semicolon or white
  // space).
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw storageError(400, 'Multipart upload without a boundary');
  const delim = Buffer.from(`--${boundary}`);
  const parts: { headers: Record<string, string>; data: Buffer }[] = [];
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delim);
  if (pos < 0) throw storageError(400, 'Multipart upload without parts');
  for (;;) {
    // At the top of each round pos stands on the first dash of a delimiter, and this steps over
    // it. Two more dashes there mark the closing delimiter, and what follows it is ignored.
    pos += delim.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw storageError(400, 'Malformed multipart part');
    const headers: Record<string, string> = {};
    for (const h of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = h.indexOf(':');
      // Header names are stored in lower case so callers can look them up one way. Lines without a
      // colon, or starting with one, are dropped.
      if (i > 0) headers[h.slice(0, i).trim().toLowerCase()] = h.slice(i + 1).trim();
    }
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching for
    // both together keeps it out of the part, and starting right after the blank line lets an
    // empty part match at once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4);
    if (next < 0) throw storageError(400, 'Multipart part without an end');
    // subarray shares memory with the request body, so the parts are views and not copies.
    parts.push({ headers, data: body.subarray(headEnd + 4, next) });
    // Skips only the line break, leaving pos on the delimiter's dashes as the top of the loop
    // expects.
    pos = next + 2;
  }
  return parts;
}

/**
 * Keeps an index of all objects in memory and, when given a directory, mirrors it on disk. put,
 * save and delete change the index only after their file work, so a failed write leaves the index
 * as it was.
 */
export class FileStore {
  private readonly entries = new Map<string, Entry>();
  /**
   * Null means memory mode: nothing is written and the objects end with the process.
   */
  private readonly dir: string | null;

  constructor(
    dataDir: string | null,
    private readonly authorize: Authorizer,
    /** the buckets this store keeps (the configured one); others do not exist */
    private readonly isBucket: (name: string) => boolean = () => true,
  ) {
    this.dir = dataDir ? join(dataDir, 'files') : null;
    // Runs synchronously, so the index is filled before a request can reach the store.
    if (this.dir) this.load(this.dir);
  }

  /**
   * Rebuilds the index from the metadata files, then clears leftovers. The second pass depends on
   * the first having finished: used must name every live bytes file, or the clean-up would remove
   * content that is still wanted.
   */
  private load(dir: string): void {
    mkdirSync(dir, { recursive: true });
    const used = new Set<string>();
    for (const f of readdirSync(dir)) {
      if (!f.endsWith('.json')) continue;
      try {
        const meta = JSON.parse(readFileSync(join(dir, f), 'utf8')) as FileMeta;
        // A record is indexed only when the bytes it names are there, so bytes() has a file to
        // read for each loaded object.
        if (!meta.blob || !existsSync(join(dir, meta.blob))) continue;
        this.entries.set(keyOf(meta.bucket, meta.name), { meta });
        used.add(meta.blob);
      } catch {
        // a metadata file is only ever renamed into place whole; anything else is not ours
      }
    }
    // bytes whose metadata never landed (killed mid-upload), and temporary files
    for (const f of readdirSync(dir)) {
      if ((f.endsWith('.bin') && !used.has(f)) || f.includes('.tmp-')) rmSync(join(dir, f), { force: true });
    }
  }

  get(bucket: string, name: string): FileMeta | undefined {
    return this.entries.get(keyOf(bucket, name))?.meta;
  }

  /**
   * Looks the entry up again by bucket and name, so memory mode returns the current content even
   * for an older record. An empty object works too, since a zero-length array is still truthy.
   */
  bytes(meta: FileMeta): Uint8Array {
    const e = this.entries.get(keyOf(meta.bucket, meta.name));
    if (e?.bytes) return e.bytes;
    if (this.dir && meta.blob) return readFileSync(join(this.dir, meta.blob));
    throw storageError(404, 'Not Found.');
  }

  put(
    bucket: string,
    name: string,
    data: Uint8Array,
    contentType: string,
    metadata?: Record<string, string>,
  ): FileMeta {
    // The length limit is in UTF-8 bytes, so 512 two-byte letters just fit. The split also refuses
    // a leading or trailing slash: "a/" gives "a" and "", and the empty piece fails.
    if (
      !name ||
      Buffer.byteLength(name) > 1024 ||
      /[\r\n]/.test(name) ||
      LONE_SURROGATE.test(name) ||
      // "a//b" would be an object beside "a/b" that every listing and rule reads as the same
      name.split('/').some((s) => s === '') ||
      !bucket
    ) {
      throw storageError(400, 'Invalid object name');
    }
    const now = new Date().toISOString();
    // Read before anything is replaced: the creation time carries over, and the old bytes file is
    // needed for removal below.
    const old = this.get(bucket, name);
    // Milliseconds times 1000 plus a random 0 to 999: at 1700000000000 ms the result lies between
    // 1700000000000000 and 1700000000000999. That is below the largest safe integer, so no digit
    // is lost.
    const generation = String(Date.now() * 1000 + Math.floor(Math.random() * 1000));
    // An overwrite starts a new record. Only the creation time survives; the download token is
    // new, so URLs with the old one stop matching, and earlier custom metadata and cache control
    // are not carried over.
    const meta: FileMeta = {
      bucket,
      name,
      contentType: contentType || 'application/octet-stream',
      size: data.length,
      md5Hash: createHash('md5').update(data).digest('base64'),
      generation,
      timeCreated: old?.timeCreated ?? now,
      updated: now,
      downloadTokens: randomUUID(),
      ...(metadata && Object.keys(metadata).length ? { metadata } : {}),
    };
    // Checked before the first write, so a refused upload leaves the previous version whole.
    checkMetaSize(meta);
    if (this.dir) {
      const id = fileId(bucket, name);
      meta.blob = `${id}-${generation}.bin`;
      // Bytes go first, then the metadata naming them, and only then are the old bytes removed. A
      // kill in between leaves either the old or the new version readable, and load clears the
      // bytes nobody names.
      writeFileAtomic(join(this.dir, meta.blob), data);
      writeFileAtomic(join(this.dir, `${id}.json`), JSON.stringify(meta));
      // Two uploads in the same millisecond can draw the same generation and so the same file
      // name; without the comparison the bytes just written would be deleted.
      if (old?.blob && old.blob !== meta.blob) rmSync(join(this.dir, old.blob), { force: true });
      this.entries.set(keyOf(bucket, name), { meta });
    } else {
      // Copies the data. An uploaded part is a view into the request body, and keeping the view
      // would hold the whole body in memory.
      this.entries.set(keyOf(bucket, name), { meta, bytes: new Uint8Array(data) });
    }
    return meta;
  }

  /**
   * Writes a changed record without touching the content. The caller passes a new object that
   * still carries the old blob name; the entry itself is kept, so memory mode does not lose its
   * bytes.
   */
  private save(meta: FileMeta): void {
    checkMetaSize(meta);
    if (this.dir) writeFileAtomic(join(this.dir, `${fileId(meta.bucket, meta.name)}.json`), JSON.stringify(meta));
    const e = this.entries.get(keyOf(meta.bucket, meta.name));
    if (e) e.meta = meta;
  }

  /**
   * The metadata file goes first. A kill between the two removals leaves only unnamed bytes, which
   * load clears at the next start.
   */
  delete(bucket: string, name: string): boolean {
    const meta = this.get(bucket, name);
    if (!meta) return false;
    if (this.dir) {
      rmSync(join(this.dir, `${fileId(bucket, name)}.json`), { force: true });
      if (meta.blob) rmSync(join(this.dir, meta.blob), { force: true });
    }
    this.entries.delete(keyOf(bucket, name));
    return true;
  }

  reset(): void {
    // Goes through delete so that the files on disk disappear along with the entries.
    for (const e of [...this.entries.values()]) this.delete(e.meta.bucket, e.meta.name);
  }

  /**
   * The public form of a record. The size is sent as a string, the blob name is left out, and
   * cache control and custom metadata appear only when set.
   */
  resource(meta: FileMeta) {
    // The last path segment becomes the suggested file name: "a/b/c.txt" gives "c.txt".
    const base = meta.name.split('/').pop() ?? meta.name;
    return {
      kind: 'storage#object',
      id: `${meta.bucket}/${meta.name}/${meta.generation}`,
      name: meta.name,
      bucket: meta.bucket,
      generation: meta.generation,
      metageneration: '1',
      contentType: meta.contentType,
      timeCreated: meta.timeCreated,
      updated: meta.updated,
      storageClass: 'STANDARD',
      size: String(meta.size),
      md5Hash: meta.md5Hash,
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: meta.md5Hash,
      downloadTokens: meta.downloadTokens,
      ...(meta.cacheControl ? { cacheControl: meta.cacheControl } : {}),
      ...(meta.metadata ? { metadata: meta.metadata } : {}),
    };
  }

  /** The download URL the client would build for this object. */
  downloadUrl(origin: string, meta: FileMeta): string {
    // The name is encoded whole, slashes included, so "a/b.png" becomes "a%2Fb.png" and handle
    // decodes it back.
    return `${origin}/v0/b/${encodeURIComponent(meta.bucket)}/o/${encodeURIComponent(meta.name)}?alt=media&token=${meta.downloadTokens}`;
  }

  /**
   * Throws a 403 unless the rules allow the operation. They see the stored object, or null when
   * there is none, and for writes also the facts passed as incoming. For a listing, name holds the
   * prefix.
   */
  private check(
    caller: Caller,
    op: 'read' | 'list' | 'write' | 'delete',
    bucket: string,
    name: string,
    incoming?: FileFacts,
  ): void {
    const meta = this.get(bucket, name);
    const resource = meta ? { size: meta.size, contentType: meta.contentType } : null;
    if (!this.authorize(caller, { kind: 'file', op, bucket, name, resource, incoming }, Date.now()))
      throw storageError(403, 'Permission denied.');
  }

  /** Answers the file-store paths; false when the request is not one of them. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, caller: Caller): Promise<boolean> {
    // Matched while still encoded, so an escaped slash cannot shift the split between bucket and
    // object: "/v0/b/x/o/a%2Fb.png" gives "x" and "a/b.png" after decoding.
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!m) return false;
    let bucket: string;
    let objectName: string | undefined;
    // decodeURIComponent throws on broken escapes such as "%zz"; this turns that into a 400.
    try {
      bucket = decodeURIComponent(m[1] as string);
      objectName = m[2] === undefined ? undefined : decodeURIComponent(m[2]);
    } catch {
      throw storageError(400, 'Malformed object path');
    }
    const method = req.method ?? 'GET';
    if (!this.isBucket(bucket)) throw storageError(404, 'The specified bucket does not exist.');

    // Both ".../o" and ".../o/" address the bucket's collection: POST uploads, GET lists.
    if (objectName === undefined || objectName === '') {
      if (method === 'POST') {
        // The extra 64 KiB leaves room for the multipart framing and metadata around a file of
        // full size; the file itself is measured again below.
        const body = await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024);
        const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
        const type = String(req.headers['content-type'] ?? '');
        let name = url.searchParams.get('name') ?? '';
        let contentType = type;
        let data: Buffer = body;
        let metadata: Record<string, string> | undefined;
        if (protocol === 'resumable')
          throw storageError(501, 'Resumable uploads are not supported here; use a multipart upload');
        if (protocol === 'multipart' || type.toLowerCase().startsWith('multipart/')) {
          const parts = parseMultipart(body, type);
          if (parts.length < 2) throw storageError(400, 'Multipart upload needs metadata and data');
          let meta: Record<string, unknown>;
          try {
            meta = JSON.parse(parts[0]!.data.toString('utf8')) as Record<string, unknown>;
          } catch {
            throw storageError(400, 'Upload metadata is not JSON');
          }
          // A name in the query wins over the one in the metadata part.
          if (typeof meta.name === 'string' && !name) name = meta.name;
          // The type stated in the metadata comes first, then the data part's own header.
          contentType =
            typeof meta.contentType === 'string' ? meta.contentType : (parts[1]!.headers['content-type'] ?? '');
          if (meta.metadata && typeof meta.metadata === 'object') {
            metadata = customMetadata(meta.metadata);
          }
          data = parts[1]!.data;
        }
        if (data.length > MAX_UPLOAD_BYTES) throw storageError(413, `Files are limited to ${MAX_UPLOAD_BYTES} bytes`);
        if (!name) throw storageError(400, 'Upload needs an object name');
        // Runs before put, so a refused upload changes nothing. The size is that of the file, not
        // of the request.
        this.check(caller, 'write', bucket, name, { size: data.length, contentType, metadata: metadata ?? {} });
        sendJson(res, 200, this.resource(this.put(bucket, name, data, contentType, metadata)));
        return true;
      }
      if (method === 'GET') {
        const prefix = url.searchParams.get('prefix') ?? '';
        // One decision covers the whole listing; the rules are not asked again for each item.
        this.check(caller, 'list', bucket, prefix);
        const items = [...this.entries.values()]
          .map((e) => e.meta)
          .filter((mm) => mm.bucket === bucket && mm.name.startsWith(prefix))
          .map((mm) => ({ name: mm.name, bucket: mm.bucket }));
        sendJson(res, 200, { prefixes: [], items });
        return true;
      }
      throw storageError(405, 'Method not allowed');
    }

    const meta = this.get(bucket, objectName);
    if (method === 'GET' || method === 'HEAD') {
      // Comes before the 404, so a caller the rules refuse gets a 403 whether or not the object
      // exists.
      this.check(caller, 'read', bucket, objectName);
      if (!meta) throw storageError(404, 'Not Found.');
      if (url.searchParams.get('alt') === 'media') {
        const token = url.searchParams.get('token');
        // The read rule has already passed here. A URL without a token needs no more, but a token
        // that is given must match.
        if (token !== null && !meta.downloadTokens.split(',').includes(token)) {
          throw storageError(403, 'Permission denied. Invalid download token.');
        }
        const bytes = this.bytes(meta);
        res.writeHead(200, {
          'Content-Type': meta.contentType,
          'Content-Length': bytes.length,
          'Cache-Control': 'private, max-age=0',
          ETag: meta.md5Hash,
        });
        // HEAD gets the same headers, length included, but no body.
        res.end(method === 'HEAD' ? undefined : bytes);
        return true;
      }
      sendJson(res, 200, this.resource(meta));
      return true;
    }
    if (method === 'DELETE') {
      this.check(caller, 'delete', bucket, objectName);
      // delete returns false when there was no such object, which becomes the 404.
      if (!this.delete(bucket, objectName)) throw storageError(404, 'Not Found.');
      res.writeHead(204);
      res.end();
      return true;
    }
    if (method === 'PATCH') {
      this.check(caller, 'write', bucket, objectName, meta && { size: meta.size, contentType: meta.contentType });
      if (!meta) throw storageError(404, 'Not Found.');
      let patch: Record<string, unknown>;
      try {
        patch = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8')) as Record<string, unknown>;
      } catch {
        throw storageError(400, 'Metadata is not JSON');
      }
      // Works on a copy, so the stored record stays as it was if a limit is exceeded or the write
      // fails. Generation, token and blob name carry over, since the content does not change.
      const next: FileMeta = { ...meta, updated: new Date().toISOString() };
      // Fields that are absent or of another type are passed over without an error.
      if (typeof patch.contentType === 'string') next.contentType = patch.contentType;
      if (typeof patch.cacheControl === 'string') next.cacheControl = patch.cacheControl;
      if (patch.metadata && typeof patch.metadata === 'object') {
        // The given map replaces the stored one as a whole: sending {"a": "1"} over {"b": "2"}
        // leaves only "a".
        next.metadata = customMetadata(patch.metadata);
      }
      this.save(next);
      sendJson(res, 200, this.resource(next));
      return true;
    }
    throw storageError(405, 'Method not allowed');
  }
}
