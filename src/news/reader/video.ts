// Which player a reader's video link gets: the web page view for live-stream pages, the online
// video player (by id) for everything else, or no video section at all.

export type ReaderVideo = { kind: 'none' } | { kind: 'page'; url: string } | { kind: 'online'; id: string };

// The last marker in the link decides where the id starts.
const MARKERS = /youtu\.be\/|v\/|\/u\/[A-Za-z0-9_]\/|embed\/|watch\?/g;

/** The online-video id of a link, or '' when no marker is found. */
export function onlineVideoId(link: string): string {
  let end = -1;
  let start = -1;
  for (const m of link.matchAll(MARKERS)) {
    if (m.index >= start) {
      start = m.index;
      end = m.index + m[0].length;
    }
  }
  if (end < 0) return '';
  let i = end;
  if (link[i] === '?') i++;
  if (link[i] === 'v') i++;
  if (link[i] === '=') i++;
  const rest = link.slice(i);
  const stop = rest.search(/[#&?]/);
  return stop < 0 ? rest : rest.slice(0, stop);
}

// The page view loads the link itself; anything but a web address (a script URL, a local file)
// is not shown.
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

export function readerVideo(link: string): ReaderVideo {
  if (link === '') return { kind: 'none' };
  if (link.includes('twitch')) {
    return WEB_ADDRESS.test(link.trim()) ? { kind: 'page', url: link.trim() } : { kind: 'none' };
  }
  const id = onlineVideoId(link);
  return id === '' ? { kind: 'none' } : { kind: 'online', id };
}
