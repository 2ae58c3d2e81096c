import type { UrlOpener } from '../types';
import { webCanOpen } from './linkRules';

export const links: UrlOpener = {
  canOpen: async (url) => webCanOpen(url),
  async open(url) {
    // Other schemes (javascript:, data:) never reach a tab: they would run in the page's name.
    if (!webCanOpen(url)) throw new Error(`Cannot open ${url}`);
    window.open(url.trim(), '_blank', 'noopener');
  },
};
