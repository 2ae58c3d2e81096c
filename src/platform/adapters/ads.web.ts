import type { RewardedAds } from '../types';
import { rewardedDuration, rewardedLoadTime, rewardedStage, StandInRewardedAd } from './rewardedStandIn';

declare global {
  interface Window {
    /** countdown of the rewarded stand-in in ms; end-to-end tests shorten it */
    __rewardedMs?: number;
    /** loading pause of the rewarded stand-in in ms; end-to-end tests lengthen it */
    __rewardedLoadMs?: number;
    /** stand-in videos loaded and not yet shown: what a journey waits for before tapping one */
    __rewardedReady?: number;
  }
}

const page = (): Window | undefined => (typeof window !== 'undefined' ? window : undefined);

export const ads: RewardedAds = {
  create(adUnitId) {
    return new StandInRewardedAd(adUnitId, rewardedStage, {
      loadMs: () => rewardedLoadTime(page()?.__rewardedLoadMs),
      durationMs: () => rewardedDuration(page()?.__rewardedMs),
      onReady(ready) {
        const w = page();
        if (w) w.__rewardedReady = Math.max(0, (w.__rewardedReady ?? 0) + (ready ? 1 : -1));
      },
    });
  },
};
