// The wallpaper behind the chat: the stored one at start, the picker, and the picture whose video
// is due (pending) until a reward applies it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../services/services';
import { KEYS } from '../storage';
import { needsVideo } from './wallpaperTable';
import { logger } from '@/lib/logger';

const log = logger('chat');

export function useWallpaper() {
  const { store } = useServices();
  const [wallpaper, setWallpaper] = useState<number | null>(null);
  const [pending, setPendingState] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // the reward callback reads it before the next render
  const pendingNow = useRef<number | null>(null);
  const chosen = useRef(false);

  const setPending = (position: number | null) => {
    pendingNow.current = position;
    setPendingState(position);
  };

  useEffect(() => {
    let live = true;
    KEYS.background.read(store).then((w) => {
      // a choice made while the store was read wins over the stored one
      if (live && w !== null && !chosen.current) setWallpaper(w);
    });
    return () => {
      live = false;
    };
  }, [store]);

  const apply = useCallback(
    (position: number) => {
      chosen.current = true;
      setWallpaper(position);
      KEYS.background.write(store, position).catch((e) => log.info('wallpaper not stored', e));
    },
    [store],
  );

  /**
   * A tile of the picker: a free picture applies at once and drops any pending one; a video
   * picture becomes the pending one. Resolves whether a video is now due.
   */
  const choose = useCallback(
    (position: number): 'applied' | 'video' => {
      setPickerOpen(false);
      if (!needsVideo(position)) {
        setPending(null);
        apply(position);
        return 'applied';
      }
      setPending(position);
      return 'video';
    },
    [apply],
  );

  /** A completed video: applies the pending picture, if there is one, and says whether it did. */
  const takeReward = useCallback((): boolean => {
    const position = pendingNow.current;
    if (position === null) return false;
    setPending(null);
    apply(position);
    return true;
  }, [apply]);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return { wallpaper, pending, pickerOpen, choose, takeReward, openPicker, closePicker };
}
