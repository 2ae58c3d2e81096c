// The browser has no native alert with buttons, share sheet or rewarded video: the web adapters
// queue them, and these hosts draw them in the page, the alert above the rest.
import { AlertHost } from '../platform/alerts/AlertHost';
import { RewardedHost } from '../platform/adapters/RewardedHost';
import { ShareHost } from '../platform/adapters/ShareHost';

export function PlatformHosts() {
  return (
    <>
      <ShareHost />
      <RewardedHost />
      <AlertHost />
    </>
  );
}
