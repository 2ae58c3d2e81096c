import { Share } from 'react-native';
import type { ShareSheet } from '../types';

export const share: ShareSheet = {
  async share(message) {
    // Share.share rejects when the sheet cannot be shown; what the user picks is not used.
    await Share.share({ message });
  },
};
