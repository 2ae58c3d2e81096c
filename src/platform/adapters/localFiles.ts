// Rules for the phone's local copies: unique names in the app's cache, the platform's address form,
// and which addresses may be deleted (only our own cache's files).
import type { OS } from '../types';

const EXT = /\.(jpe?g|png|gif|webp|heic|avif|bmp)$/i;

/** A cache file name no other copy can take: time, a run-wide counter and a random part. */
export function cacheFileName(url: string, seq: number, nowMs: number, random: () => number, prefix = 'saved'): string {
  let ext = '';
  try {
    const m = EXT.exec(new URL(url).pathname);
    if (m) ext = m[0].toLowerCase();
  } catch {
    ext = '';
  }
  const r = Math.floor(random() * 0x100000000)
    .toString(36)
    .padStart(7, '0');
  return `${prefix}_${nowMs}_${seq}_${r}${ext}`;
}

/** The address the app keeps: "file://" + path on Android, the bare path on iOS. */
export function localAddress(os: OS, fileUri: string): string {
  const path = fileUri.replace(/^file:\/\//, '');
  if (os === 'ios') {
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }
  return `file://${path}`;
}

/**
 * The file URI of a local copy inside the cache folder, or null for anything else (remote
 * addresses, other folders, ".." tricks).
 */
export function cachedFileUri(address: string, cacheUri: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let uri: string;
  if (address.startsWith('file://')) uri = address;
  else if (address.startsWith('/')) uri = `file://${address}`;
  else return null;
  const norm = (u: string) => {
    const p = u.replace(/^file:\/\//, '');
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  };
  const path = norm(uri);
  const root = norm(cacheUri).replace(/\/?$/, '/');
  if (path.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  if (!path.startsWith(root) || path.length <= root.length) return null;
  return uri;
}
