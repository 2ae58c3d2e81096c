// What the video overlay does when the player fails: a network failure closes it for good (the
// user may try again when back online); any other failure closes it and opens it again 400 ms
// later, which starts playback again.

export const VIDEO_RETRY_MS = 400;

export type VideoErrorKind = 'network' | 'other';

// iOS names the URL-loading domain in some messages and describes it in others; Android's player
// names its I/O network codes; the browser has its own error code (see VideoSurface.web).
const NETWORK = [
  /NSURLErrorDomain/i,
  /internet connection/i,
  /network connection/i,
  /appears to be offline/i,
  /timed out/i,
  /could not connect to the server/i,
  /IO_NETWORK/i,
  /Unable to connect/i,
];

export function videoErrorKind(message: string | undefined | null): VideoErrorKind {
  const m = message ?? '';
  return NETWORK.some((r) => r.test(m)) ? 'network' : 'other';
}

export function videoErrorAction(kind: VideoErrorKind): 'close' | 'reopen' {
  return kind === 'network' ? 'close' : 'reopen';
}
