// The text an article is shared with.
import { NO_IMAGE } from '@/navigation/routes';

const SHARE_FOOTER = 'Articolo disponibile su Quilbrex: App disponibile per iOS e Android';

// "file://" and the path on Android, the bare path on iOS
const LOCAL_COPY = /^(file:|\/(?!\/))/i;

/** The remote picture to share: the original header when known, else the header (not the placeholder). */
export function sharedPictureLink(header: string, headerOriginal: string): string {
  if (headerOriginal !== '') return headerOriginal;
  if (header === NO_IMAGE) return '';
  // a local copy (the Saved screen's, without its original) means nothing to the person it is sent to
  return LOCAL_COPY.test(header) ? '' : header;
}

export function shareMessage(a: { title: string; content: string; header: string; headerOriginal: string }): string {
  const link = sharedPictureLink(a.header, a.headerOriginal);
  return `${a.title} \n ${a.content}\n\n${link}\n\n${SHARE_FOOTER}`;
}
