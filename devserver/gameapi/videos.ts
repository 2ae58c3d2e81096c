// Item videos: every `/video/<name>.mp4` the answers point at plays one short clip (H.264 baseline
// in MP4, which Chromium, Android and iOS all play), with byte ranges, which iOS's player needs.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

const VIDEO_NAME = /^\/video\/[a-z0-9][a-z0-9_-]*\.mp4$/;

let clip: Buffer | null = null;
const theClip = (): Buffer => (clip ??= readFileSync(join(__dirname, 'videos', 'item.mp4')));

/** Answers a video request; a name that does not look like ours is 404. */
export function serveVideo(req: IncomingMessage, res: ServerResponse, pathname: string, cors: Record<string, string>) {
  if (!VIDEO_NAME.test(pathname) || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'application/json', ...cors });
    return res.end('{"result":false,"error":"Not found"}');
  }
  const body = theClip();
  const head = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', ...cors };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...head, 'Content-Length': body.length });
    return res.end(req.method === 'HEAD' ? undefined : body);
  }
  // "bytes=a-b", "bytes=a-" or the last n bytes "bytes=-n"
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  if (start > end || start >= body.length) {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${body.length}` });
    return res.end();
  }
  res.writeHead(206, {
    ...head,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${body.length}`,
  });
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}
