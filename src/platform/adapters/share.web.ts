import type { ShareSheet } from '../types';
import { shareQueue } from './shareQueue';

declare global {
  interface Window {
    /** the last message handed to the share sheet, for end-to-end tests */
    __lastShare?: string;
  }
}

export const share: ShareSheet = {
  async share(message) {
    if (typeof window !== 'undefined') window.__lastShare = message;
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return;
      } catch (e) {
        // the user closed the browser's sheet: not a failure, like dismissing the phone's
        if (e instanceof Error && e.name === 'AbortError') return;
        // refused (no gesture, not allowed): the page's own sheet still works
      }
    }
    await shareQueue.open(message);
  },
};
