// The flags that keep the Expo CLI offline and quiet on these machines.
export const EXPO_OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  BROWSER: 'none',
  CI: process.env.CI ?? '1',
};

/**
 * What every web export is built with: the bundler's whole-graph optimisation and tree shaking
 * (both still flagged unstable by Expo), which leave out the modules and exports nothing uses. The
 * start in the browser runs about 60 kB less for it. Production exports only: the dev server
 * ignores them.
 */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
