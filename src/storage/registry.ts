// Every device-store key of the app, declared once. One line per key, in alphabetical order; the
// parsers of stored records live in records/, beside this file.
import { jsonKey, listKey, textEntry, textKey } from './keys';
import { noAlerts, parseAlertSwitches, type AlertSwitches } from './records/alertSwitches';
import { parseWallpaperPosition } from './records/background';
import { questIdEntry } from './records/likedChallenges';
import { parseSavedArticle } from './records/saved';
import { parseSavedItem } from './records/savedItem';

export const KEYS = {
  /** the notifications this installation asked for (its `/alerts/<uid>` entry mirrors them) */
  alertSwitches: jsonKey<AlertSwitches>('alertSwitches', parseAlertSwitches, noAlerts),
  /** JSON of the chosen chat wallpaper's position, or null */
  background: jsonKey<number | null>('background', parseWallpaperPosition, () => null),
  /** chat keys hidden on this installation; it only grows */
  deletedMessages: listKey<string>('deletedMessages', textEntry),
  /** `/tags/<name>/` keys hidden in the chat's mentions view, kept apart from the chat keys */
  deletedTags: listKey<string>('deletedTags', textEntry),
  /** ids of the challenges the user marked, in the order marked */
  likedChallenges: listKey('likedChallenges', questIdEntry),
  /** the key of the newest mention the user has seen in the chat's mentions view */
  mentionsSeen: textKey('mentionsSeen'),
  /** the whole `/news` value as last delivered (null when none); its readers take the records out of it */
  news: jsonKey<unknown>(
    'news',
    (raw) => raw,
    () => null,
  ),
  /** the articles kept for later reading, oldest first */
  saved: listKey('saved', parseSavedArticle),
  /** the favourite cosmetics, oldest first; names are unique */
  savedItems: listKey('savedItems', parseSavedItem),
  /** the last player name searched in the statistics */
  statsUser: textKey('statsUser'),
  /** the chat name chosen on this installation */
  username: textKey('username'),
} as const;
