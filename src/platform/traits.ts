import type { OS, PlatformTraits } from './types';

const TRAITS: Record<OS, PlatformTraits> = {
  android: { keyboardEvents: true, liftsOverKeyboard: false, editEndsOnBlur: false, asksStorageWrite: true },
  ios: { keyboardEvents: true, liftsOverKeyboard: true, editEndsOnBlur: false, asksStorageWrite: false },
  web: { keyboardEvents: false, liftsOverKeyboard: false, editEndsOnBlur: true, asksStorageWrite: false },
};

/** The traits of a system; the services carry the ones of the system the app runs on. */
export function traitsOf(os: OS): PlatformTraits {
  return TRAITS[os];
}
