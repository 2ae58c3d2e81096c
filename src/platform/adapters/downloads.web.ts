/*
 * Rejects each download, since a browser has no Android download manager.
 */
import type { AndroidDownloadManager } from '../types';

export const downloads: AndroidDownloadManager = {
  download: async () => {
    throw new Error('The system download manager exists on Android only');
  },
};
