// The header's save / remove control: save for later, or remove from the saved articles.
import { useRef, useState } from 'react';
import { messageOf } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';
import { useNavigation } from '@/navigation/hooks';
import type { Services } from '@/services/types';
import { measureRoom, removeFromSaved, saveForLater } from './saveForLater';

const log = logger();

const SAVE_LABEL = 'SALVA PER DOPO';
const SAVING_LABEL = 'SALVATAGGIO';
const REMOVE_LABEL = 'RIMUOVI DAI SALVATI';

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
