// The browser's app chunk, asked for by the entry's first module (boot.web.tsx imports this first).
// An exported page names the chunk itself (pageChunk.ts), so the browser has it on its way before
// the entry runs; without that (the development server), it is asked for here, and the browser
// fetches and parses it in the background while the rest of the entry runs and the first view draws.
import { loadingFromPage } from './pageChunk';
import { untilLoaded } from './untilLoaded';

// The chunk loader, which the framework's entry would otherwise set up first: in development the
// reload client (it finds the bundle by the script that runs it), then the loader itself. Plain
// requires: the package ships these parts as sources that its own settings check.
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require/setup');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const slots = globalThis as unknown as Record<string, ((path: string) => Promise<void>) | undefined>;
const load = slots[LOADER];
if (load) slots[LOADER] = loadingFromPage(load);

export const appChunk = untilLoaded(() => import('./webStart'));
