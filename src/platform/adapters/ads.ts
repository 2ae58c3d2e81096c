/*
 * Wraps the Google Mobile Ads rewarded ad in the app's own RewardedAd interface, translating event
 * names on the way; the library is fetched through googleAds() on use, not when this module loads.
 */
import type { RewardedAd as GoogleRewardedAd } from 'react-native-google-mobile-ads';
import type { RewardedAd, RewardedAds, RewardedEvent } from '../types';
import { googleAds } from './nativeLibs';

type EventName = Parameters<GoogleRewardedAd['addAdEventListener']>[0];

function eventName(event: RewardedEvent): EventName | undefined {
  const { AdEventType, RewardedAdEventType } = googleAds();
  switch (event) {
    case 'loaded':
      return RewardedAdEventType.LOADED;
    case 'rewarded':
      return RewardedAdEventType.EARNED_REWARD;
    case 'closed':
      return AdEventType.CLOSED;
    case 'error':
      return AdEventType.ERROR;
    // An unknown event gives undefined, which addListener turns into a no-op unsubscribe.
    default:
      return undefined;
  }
}

class NativeRewardedAd implements RewardedAd {
  constructor(private ad: GoogleRewardedAd) {}
  load() {
    this.ad.load();
  }
  async show() {
    // Showing before loading has finished rejects the promise, as show is async.
    if (!this.ad.loaded) throw new Error('Rewarded ad not loaded');
    await this.ad.show();
  }
  addListener(event: RewardedEvent, listener: (payload?: unknown) => void) {
    const type = eventName(event);
    if (type === undefined) return () => undefined;
    return this.ad.addAdEventListener(type, (payload?: unknown) => listener(payload));
  }
}

export const ads: RewardedAds = {
  create: (adUnitId) => new NativeRewardedAd(googleAds().RewardedAd.createForAdRequest(adUnitId)),
};
