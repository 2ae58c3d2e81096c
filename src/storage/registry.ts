// Every device-store key of the app, declared once. One line per key, in alphabetical order; the
// parsers of stored records live in records/, beside this file.
import { jsonKey, listKey, textEntry, textKey } from './keys';
import { parseWallpaperPosition } from './records/background';
import { parseSavedArticle } from './records/saved';

export const KEYS = {
  /** JSON of the chosen chat wallpaper's position, or null */
  background: jsonKey<number | null>('background', parseWallpaperPosition, () => null),
  /** chat keys hidden on this installation; it only grows */
  deletedMessages: listKey<string>('deletedMessages', textEntry),
  /** the JSON text of the whole `/news` value as last delivered; its readers parse it themselves */
  news: textKey('news'),
  /** the articles kept for later reading, oldest first */
  saved: listKey('saved', parseSavedArticle),
  /** the last player name searched in the statistics */
  statsUser: textKey('statsUser'),
  /** the chat name chosen on this installation */
  username: textKey('username'),
} as const;
