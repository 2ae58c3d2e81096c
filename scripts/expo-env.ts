// The flags that keep the Expo CLI offline and quiet on these machines.
export const EXPO_OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  BROWSER: 'none',
  CI: process.env.CI ?? '1',
};
