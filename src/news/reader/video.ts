// Which player a reader's video link gets: the web page view for live-stream pages, the online
// video player (by id) for everything else, or no video section at all.

export type ReaderVideo = { kind: 'none' } | { kind: 'page'; url: string } | { kind: 'online'; id: string };

// The marker that starts last in the link decides where the id starts. Markers may overlap
// ("youtu.be/u/x/" holds "/u/x/" from its slash on), so every position is tried, not only those
// after the previous match.
const MARKERS = /(?=(youtu\.be\/|v\/|\/u\/[A-Za-z0-9_]\/|embed\/|watch\?))/g;

/** The online-video id of a link, or '' when no marker is found. */
export function onlineVideoId(link: string): string {
  let end = -1;
  for (const m of link.matchAll(MARKERS)) end = m.index + m[1]!.length;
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
