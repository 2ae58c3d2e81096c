// What the readers' controls do: share, "PIÙ INFO", save for later / remove, save a picture.
import { useRef, useState } from 'react';
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';
import { useNavigation } from '@/navigation/hooks';
import { saveImage } from '@/platform/saveImage';
import type { Services } from '@/services/types';
import { measureRoom, removeFromSaved, saveForLater } from './saveForLater';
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

export const SAVE_LABEL = 'SALVA PER DOPO';
export const SAVING_LABEL = 'SALVATAGGIO';
/**
 * SaveControl compares its label with this exact text to choose what a screen reader says, so
 * change both together.
 */
export const REMOVE_LABEL = 'RIMUOVI DAI SALVATI';

/** The header's save / remove control of `Read` and `ReadPOI`, offered only for an article with an id. */
export function useSaveControl(
  services: Services,
  a: { id: string; header: string; headerOriginal: string; images: readonly string[]; saved: boolean },
) {
  const navigation = useNavigation();
  const [saved, setSaved] = useState(a.saved);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const removed = useRef(false);
  const isMounted = useIsMounted();

  const deps = { files: services.files, store: services.store };

  const save = async () => {
    // a second tap while one is measuring or saving does nothing
    if (running.current) return;
    running.current = true;
    const room = await measureRoom(services.files);
    if (room === null) {
      running.current = false;
      return;
    }
    if (isMounted()) setSaving(true);
    try {
      await saveForLater(
        deps,
        {
          id: a.id,
          header: a.header,
          headerOriginal: a.headerOriginal,
          images: a.images,
          afterRemoval: removed.current,
        },
        room,
      );
    } catch (e) {
      log.info('Article not saved', messageOf(e));
    }
    running.current = false;
    if (!isMounted()) return;
    setSaving(false);
    // the save may end after the user left: then there is nothing of ours to close
    if (navigation.isFocused()) navigation.goBack();
  };

  const remove = async () => {
    if (a.id === '') return;
    try {
      await removeFromSaved(deps, a.id);
    } catch (e) {
      log.info('Article not removed', messageOf(e));
      return;
    }
    removed.current = true;
    if (isMounted()) setSaved(false);
  };

  const label = saved ? REMOVE_LABEL : saving ? SAVING_LABEL : SAVE_LABEL;
  // Only an article has a key to keep it by: a reader opened from a guide's card (an event, an
  // island, a place, a game-news card) has none, and a save there would close it having kept nothing.
  return { offered: a.id !== '', label, onPress: saved ? remove : save };
}
