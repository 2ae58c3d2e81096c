import type { NavigationBar } from '../types';

// A browser has no system navigation bar.
export const navBar: NavigationBar = {
  setColor: () => undefined,
};
