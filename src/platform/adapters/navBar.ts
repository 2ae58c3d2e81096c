/*
 * Picks light or dark navigation bar buttons to suit a colour, on Android from API 21 up;
 * elsewhere setColor does nothing, and a library failure is only logged.
 */
import * as NavigationBarLib from 'expo-navigation-bar';
import { Platform } from 'react-native';
import type { NavigationBar } from '../types';
import { isDarkColour, navBarApplies } from './navBarColour';
import { logger } from '@/lib/logger';

const log = logger();

export const navBar: NavigationBar = {
  setColor(colour) {
    if (!navBarApplies(Platform.OS, Platform.Version)) return;
    try {
      // 'dark': a dark bar with light buttons
      NavigationBarLib.setStyle(isDarkColour(colour) ? 'dark' : 'light');
    } catch (e) {
      log.info('[navBar]', e);
    }
  },
};
