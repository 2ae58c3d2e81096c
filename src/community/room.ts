// Small rules of the chat room that do not need a screen.
import type { OS } from '../platform/types';
import { RFValue } from '../ui/theme/sizing';
import type { AppConfig } from '../config/config';

/** The first load asks for the last 60 messages; every later one for ten more. */
export const FIRST_WINDOW = 60;
export const WINDOW_STEP = 10;

/** The rewarded-video unit of this platform (the web stands in with the Android one). */
export const rewardedUnit = (os: OS, ads: AppConfig['ads']): string =>
  os === 'ios' ? ads.rewardedIos : ads.rewardedAndroid;

/** Blank space at the end of the list so the last message stays above the input bar. */
export function listFooterHeight(o: { os: OS; keyboardOpen: boolean; editing: boolean; hasBar: boolean }): number {
  if (o.os === 'ios') {
    if (o.editing) return o.keyboardOpen ? RFValue(420) : RFValue(120);
    return o.keyboardOpen ? RFValue(360) : RFValue(60);
  }
  if (!o.hasBar) return RFValue(20);
  return o.editing ? RFValue(140) : RFValue(80);
}

export const ERRORS = {
  send: { title: 'Errore', message: 'There was an error sending message, please try again later.' },
  edit: { title: 'Errore', message: 'There was an error editing message, please try again later.' },
  remove: { title: 'There was an error deleting message, please try again later.' },
} as const;

export const BAN_NOTICE = 'Hai ricevuto un ban per i tuoi messaggi. Ci dispiace!';

export const HELP_TITLE = 'Serve aiuto?';
export const TAGGED_INFO = {
  title: 'Messaggi',
  message: 'Qui trovi tutti i messaggi in cui sei stato taggato.',
} as const;

/** Within this many points of its newest end the reader counts as being there. */
export const AT_NEWEST_PX = 48;

/**
 * Whether a change of the list's content brings it to its newest message: only when the reader
 * is at the newest end, or the newest message is a new one of the reader's own (just sent). Older
 * messages arriving, or someone else's while the reader reads back, leave the position alone.
 */
export function scrollToNewest(o: { atNewest: boolean; newestKey: string; seenNewestKey: string; newestOwn: boolean }) {
  if (o.atNewest) return true;
  return o.newestOwn && o.newestKey !== '' && o.newestKey !== o.seenNewestKey;
}
