import { AdEventType, RewardedAd as GoogleRewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import type { RewardedAd, RewardedAds, RewardedEvent } from '../types';

const EVENT = {
  loaded: RewardedAdEventType.LOADED,
  rewarded: RewardedAdEventType.EARNED_REWARD,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
} as const;

class NativeRewardedAd implements RewardedAd {
  constructor(private ad: GoogleRewardedAd) {}
  load() {
    this.ad.load();
  }
  async show() {
    if (!this.ad.loaded) throw new Error('Rewarded ad not loaded');
    await this.ad.show();
  }
  addListener(event: RewardedEvent, listener: (payload?: unknown) => void) {
    const type = EVENT[event];
    if (type === undefined) return () => undefined;
    return this.ad.addAdEventListener(type, (payload?: unknown) => listener(payload));
  }
}

export const ads: RewardedAds = {
  create: (adUnitId) => new NativeRewardedAd(GoogleRewardedAd.createForAdRequest(adUnitId)),
};
