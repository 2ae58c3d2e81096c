// A rewarded video for one screen. The chat and the board share one ad unit, and the ad service
// tells every listener of that unit about every reward, so a screen listens for "rewarded" only
// from its own show() until the video closes: a reward then reaches only the screen that showed it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RewardedAd } from '../platform/types';
import { useServices } from './services';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';

const log = logger();

export interface RewardedVideo {
  /** Shows the loaded video; false when none could be shown. */
  show(): Promise<boolean>;
  /** A video is loaded and not yet shown. */
  ready: boolean;
}

/**
 * Loads a video ahead and a new one after each close. `onReward` runs once per watched video that
 * this screen showed; the latest `onReward` given is the one called.
 */
export function useRewardedVideo(unit: string, onReward: () => void): RewardedVideo {
  const { ads } = useServices();
  const [ready, setReady] = useState(false);
  const adRef = useRef<RewardedAd | null>(null);
  const rewardOff = useRef<(() => void) | null>(null);
  /** shows asked for since the listening began, less those that failed */
  const showsUnderWay = useRef(0);
  const onRewardRef = useRef(onReward);
  const isMounted = useIsMounted();

  useEffect(() => {
    onRewardRef.current = onReward;
  }, [onReward]);

  const stopListening = useCallback(() => {
    rewardOff.current?.();
    rewardOff.current = null;
    showsUnderWay.current = 0;
  }, []);

  useEffect(() => {
    const offs: (() => void)[] = [];
    try {
      const ad = ads.create(unit);
      adRef.current = ad;
      offs.push(
        ad.addListener('loaded', () => {
          log.info('rewarded video loaded');
          if (isMounted()) setReady(true);
        }),
        ad.addListener('closed', () => {
          stopListening();
          if (isMounted()) setReady(false);
          ad.load();
        }),
        ad.addListener('error', (e) => log.info('rewarded video error', e)),
      );
      ad.load();
    } catch (e) {
      log.info('rewarded video unavailable', e);
    }
    return () => {
      offs.forEach((off) => off());
      stopListening();
      adRef.current = null;
    };
  }, [ads, unit, stopListening, isMounted]);

  const show = useCallback(async (): Promise<boolean> => {
    const ad = adRef.current;
    if (!ad) return false;
    // A second press while the first video is coming up fails to show; it must not end the
    // listening of the video that the user is about to watch.
    if (!rewardOff.current) {
      rewardOff.current = ad.addListener('rewarded', () => {
        stopListening();
        onRewardRef.current();
      });
    }
    showsUnderWay.current++;
    try {
      await ad.show();
      if (isMounted()) setReady(false);
      return true;
    } catch (e) {
      showsUnderWay.current--;
      if (showsUnderWay.current <= 0) stopListening();
      log.info('rewarded video not shown', e);
      return false;
    }
  }, [stopListening, isMounted]);

  return { show, ready };
}
