// Saving an article for offline reading, and removing it again.
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { NO_IMAGE } from '@/navigation/routes';
import type { DeviceStore, Downloader } from '@/platform/types';
import { readArticle } from '../cards/article';
import { readNewsByKey } from '../newsStore';
import { appendSaved, isSaved, readSaved, removeSaved, type SavedArticle } from '../savedStore';

const log = logger();

/** Local copies are made only when more than this is free. */
const MIN_FREE_BYTES = 30 * 1024 * 1024;

const hasRoom = (freeBytes: number): boolean => freeBytes > MIN_FREE_BYTES;

/** true/false: room for local copies or not; null: the space could not be measured. */
export async function measureRoom(files: Downloader): Promise<boolean | null> {
  try {
    return hasRoom(await files.freeSpace());
  } catch (e) {
    log.info('Free space unknown', messageOf(e));
    return null;
  }
}

export interface SaveRequest {
  id: string;
  /** the header parameter: a picture address or the placeholder */
  header: string;
  /** the remote header when the reader shows a local copy */
  headerOriginal: string;
  images: readonly string[];
  /**
   * This reader has just removed the article: the gallery it shows (opened from the Saved screen)
   * may be the copies that removal deleted.
   */
  afterRemoval?: boolean;
}

export type SaveOutcome = 'saved' | 'already-saved' | 'no-id';

/** A local copy's address, or the address itself when the download fails. */
async function copyOf(files: Downloader, address: string): Promise<string> {
  try {
    return await files.download(address);
  } catch (e) {
    log.info('Picture kept remote', address, messageOf(e));
    return address;
  }
}

export async function saveForLater(
  deps: { files: Downloader; store: DeviceStore },
  req: SaveRequest,
  room: boolean,
): Promise<SaveOutcome> {
  if (req.id === '') return 'no-id';
  if (isSaved(await readSaved(deps.store), req.id)) return 'already-saved';
  // After a removal in this reader the header on screen is a copy being deleted; the remote
  // original is what a new save must keep.
  const remoteHeader = req.headerOriginal !== '' ? req.headerOriginal : req.header;
  let header = remoteHeader === NO_IMAGE ? '' : remoteHeader;
  const gallery = req.afterRemoval ? await remoteGallery(deps.store, req.id, req.images) : req.images;
  const attachments = [...gallery];
  if (room) {
    // one after the other: header first, then the gallery in order
    if (header !== '') header = await copyOf(deps.files, header);
    for (let i = 0; i < attachments.length; i++) {
      attachments[i] = await copyOf(deps.files, attachments[i]!);
    }
  }
  const entry: SavedArticle = { id: req.id, header, attachments };
  // The list is read again inside the queue: another save or removal may have changed it
  // while the pictures were downloading.
  const added = await appendSaved(deps.store, entry);
  if (!added) deleteCopies(deps.files, entry, [req.header, req.headerOriginal, ...gallery]);
  return added ? 'saved' : 'already-saved';
}

/** The article's remote gallery from the cached feed; the given one when the feed lacks it. */
async function remoteGallery(store: DeviceStore, id: string, shown: readonly string[]): Promise<readonly string[]> {
  const raw = (await readNewsByKey(store)).get(id);
  return raw === undefined ? shown : readArticle(id, raw).images;
}

/** Deletes the local copies of entries; failures (remote addresses, missing files) are ignored. */
function deleteEntryFiles(files: Downloader, entries: readonly SavedArticle[], keep: ReadonlySet<string>): void {
  for (const e of entries) {
    for (const address of [e.header, ...e.attachments]) {
      if (address === '' || keep.has(address)) continue;
      files.delete(address).catch(() => undefined);
    }
  }
}

// Copies made by a save that lost the race to an identical one are not referenced by any entry.
function deleteCopies(files: Downloader, entry: SavedArticle, remote: readonly string[]): void {
  deleteEntryFiles(files, [entry], new Set(remote));
}

/** Drops the article from `saved` and deletes its local copies without waiting for them. */
export async function removeFromSaved(deps: { files: Downloader; store: DeviceStore }, id: string): Promise<boolean> {
  if (id === '') return false;
  const removed = await removeSaved(deps.store, id);
  // A copy kept under the picture's own address (the browser's cache) is shared by every saved
  // article with that picture: it goes only when no other entry still points at it.
  const rest = await readSaved(deps.store);
  deleteEntryFiles(deps.files, removed, new Set(rest.flatMap((e) => [e.header, ...e.attachments])));
  return true;
}
