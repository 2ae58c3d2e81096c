// What the reader's buttons do: share, "PIÙ INFO", a tapped link, save a picture.
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { saveImage } from '@/platform/saveImage';
import type { Services } from '@/services/types';
import { shareMessage } from './share';

const log = logger();

export function readerActions(
  services: Services,
  a: { title: string; content: string; header: string; headerOriginal: string; document: string },
) {
  const share = async () => {
    try {
      await services.share.share(shareMessage(a));
    } catch (e) {
      services.alerts.alert(messageOf(e));
    }
  };

  const more = async () => {
    const url = a.document;
    let ok = false;
    try {
      ok = await services.links.canOpen(url);
      if (ok) await services.links.open(url);
    } catch {
      ok = false;
    }
    if (!ok) services.alerts.alert('Errore', 'Unable to open the page');
  };

  // links in the body go to the opener as they are
  const openLink = (url: string) => {
    services.links.open(url).catch((e) => log.info('Link not opened', url, messageOf(e)));
  };

  const savePicture = (address: string) => void saveImage(services, address);

  return { share, more, openLink, savePicture };
}
