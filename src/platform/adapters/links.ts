/*
 * Opens links, and asks whether they can be opened, through React Native's Linking.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from '../types';

export const links: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
