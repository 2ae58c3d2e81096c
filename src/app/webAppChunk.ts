// The browser's app chunk, asked for by the entry's first module (boot.web.tsx imports this first):
// the browser fetches and parses it in the background while the rest of the entry runs and the
// first view draws.
import { untilLoaded } from './untilLoaded';

// The chunk loader, which the framework's entry would otherwise set up first: in development the
// reload client (it finds the bundle by the script that runs it), then the loader itself. Plain
// requires: the package ships these parts as sources that its own settings check.
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require/setup');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

export const appChunk = untilLoaded(() => import('./webStart'));
