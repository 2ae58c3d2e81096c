// Browser start: the cached feed is drawn at once, straight into the page, while the app itself
// (toolkit, navigation, backend) comes as a chunk of its own; the app then starts from the same
// list and the first view goes. Nothing here loads the UI toolkit: its evaluation alone takes
// longer than drawing the feed.
import { entriesOf, getNews, type NewsEntries } from '../news/feed/getNews';
import { NEWS_KEY, primeNews } from '../news/newsStore';
import { images } from '../ui/theme/assets';
import { FONT_FILES } from '../ui/theme/fonts';
import { draw } from './firstView/dom';
import { firstViewTree, type AssetSource } from './firstView/tree';
import { TABS } from '../navigation/routes';
import { rfValueFor } from '../ui/theme/sizingRules';
import { untilLoaded } from './untilLoaded';

// What the framework's entry would otherwise set up first, in this script: in development the
// reload client (it finds the bundle by the script that runs it), then the loader of the app's
// chunk. Plain requires: the package ships these parts as sources that its own settings check.
/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/async-require/setup');
require('expo/src/async-require');
/* eslint-enable @typescript-eslint/no-require-imports */

/** the app's own views that replace the first view: the tabs, or the settings error */
const TAKEN_OVER = '#root [data-testid="tab-Home"], #root [data-testid="config-error"]';
/** the first view never outlives a start that failed in some other way */
const LONGEST_MS = 15_000;

function cachedNews(): NewsEntries | null {
  try {
    const text = window.localStorage.getItem(NEWS_KEY);
    if (text === null) return null;
    const entries = entriesOf(JSON.parse(text));
    return entries.length > 0 ? entries : null;
  } catch {
    // unreadable: the Home tab reports it when it reads the list itself
    return null;
  }
}

/** A bundled file as the bundler hands it to the browser build: an address, and a size for pictures. */
function assetOf(source: unknown): AssetSource {
  if (typeof source === 'string') return { uri: source };
  if (source === null || typeof source !== 'object') return { uri: '' };
  const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
  return {
    uri: typeof uri === 'string' ? uri : '',
    ...(typeof width === 'number' && typeof height === 'number' ? { width, height } : {}),
  };
}

/** The window's size as the toolkit measures it, for the same screen-relative sizes. */
function windowSize(): { width: number; height: number } {
  const vv = window.visualViewport;
  if (vv) return { width: Math.round(vv.width * vv.scale), height: Math.round(vv.height * vv.scale) };
  return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
}

function showFirstView(entries: NewsEntries): void {
  const feed = getNews(entries, new Date());
  if (feed.lastBigNews.length === 0) return;
  const { width, height } = windowSize();
  const tree = firstViewTree(
    feed,
    { width, height, rf: (v) => rfValueFor(v, height) },
    {
      noImage: assetOf(images.noImage),
      questionmark: assetOf(images.questionmark),
      tabs: TABS.map((name) => ({ name, source: assetOf(images.tabs[name]) })),
    },
  );
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1;';
  host.append(draw(document, tree));
  document.body.appendChild(host);
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    host.remove();
  };
  // removed in the same turn that the app's own tabs appear, so the two never show together
  const observer = new MutationObserver(() => {
    if (document.querySelector(TAKEN_OVER)) remove();
  });
  observer.observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
  const timer = setTimeout(remove, LONGEST_MS);
}

/** The app's faces, registered under their names as the app's font loader does. */
function loadFonts(): void {
  if (typeof FontFace !== 'function' || !document.fonts) return;
  for (const [family, file] of Object.entries(FONT_FILES)) {
    const { uri } = assetOf(file);
    if (uri === '') continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'auto' });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

export function boot(): void {
  // asked for first, so the app's chunk downloads while the first view draws
  const app = untilLoaded(() => import('./webStart'));
  // the faces too, so that the first view and the app draw the same letters
  loadFonts();
  const entries = cachedNews();
  if (entries) {
    primeNews(entries);
    showFirstView(entries);
  }
  void app.then(({ startApp }) => startApp());
}
