// Browser start: the app (toolkit, navigation, backend) comes as a chunk of its own, loaded by a
// plain dynamic import; meanwhile the page shows the kept first view (firstView/show.ts).
// The framework's side effects first: they set up the bundler's chunk loader that import() uses.
import 'expo';
import { WEB_FONT_FACES } from '../ui/theme/webFonts';
import { showFirstView } from './firstView/show';
import { buildOf } from './firstView/snapshot';
import { untilLoaded } from './untilLoaded';

/** read while this script runs: the entry's address names the build */
const BUILD = buildOf(
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : null,
);

/** The app's faces, registered under the names the app's styles use. */
function loadFonts(): void {
  if (typeof FontFace !== 'function' || !document.fonts) return;
  for (const { family, file, unicodeRange, eager } of WEB_FONT_FACES) {
    const uri = typeof file === 'string' ? file : (file as { uri?: unknown } | null)?.uri;
    if (typeof uri !== 'string' || uri === '') continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'auto', unicodeRange });
    document.fonts.add(face);
    if (eager) face.load().catch(() => undefined);
  }
}

export function boot(): void {
  // the faces too, so that the first view and the app draw the same letters
  loadFonts();
  showFirstView(BUILD);
  void untilLoaded(() => import('./webStart')).then(({ startApp }) => startApp({ build: BUILD }));
}
