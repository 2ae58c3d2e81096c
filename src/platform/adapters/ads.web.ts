import type { RewardedAds } from '../types';
import { rewardedDuration, rewardedStage, StandInRewardedAd } from './rewardedStandIn';

declare global {
  interface Window {
    /** countdown of the rewarded stand-in in ms; end-to-end tests shorten it */
    __rewardedMs?: number;
  }
}

export const ads: RewardedAds = {
  create(adUnitId) {
    return new StandInRewardedAd(adUnitId, rewardedStage, {
      loadMs: 300,
      durationMs: () => rewardedDuration(typeof window !== 'undefined' ? window.__rewardedMs : undefined),
    });
  },
};
