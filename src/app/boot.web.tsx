// Browser start: the app (toolkit, navigation, backend) comes as a chunk of its own. Meanwhile the
// page shows, inert, the Home tab's own markup and style sheet kept from an earlier start of the
// same build on a window of the same size (firstView/capture.ts), when the cached list and the day
// are the same too; otherwise nothing. The app starts from the same cached list, and the kept view
// goes in the turn the app's tabs appear. Nothing here loads the toolkit: its evaluation alone
// takes longer than showing the kept view.
// first: the app's chunk is on its way before the rest of this entry runs
import { appChunk } from './webAppChunk';
import { countdownText, tick, type Countdown } from '../news/feed/countdown';
import { entriesOf, getNews, type NewsEntries } from '../news/feed/getNews';
import { NEWS_KEY, primeNews } from '../news/newsStore';
import { WEB_FONT_FACES } from '../ui/theme/webFonts';
import { KEPT_TESTID, windowSize } from './firstView/page';
import { buildOf, FIRST_VIEW_KEY, readSnapshot, snapshotKey, type FirstViewSnapshot } from './firstView/snapshot';

/** the app's own views that replace the first view: its Home tab drawn, or the settings error */
const TAKEN_OVER = '#root [data-testid="home"], #root [data-testid="config-error"]';
/** the first view never outlives a start that failed in some other way */
const LONGEST_MS = 15_000;

/** read while this script runs: the entry's address names the build */
const BUILD = buildOf(
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : null,
);

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function cachedNews(text: string | null): NewsEntries | null {
  if (text === null) return null;
  try {
    const entries = entriesOf(JSON.parse(text));
    return entries.length > 0 ? entries : null;
  } catch {
    // unreadable: the Home tab reports it when it reads the list itself
    return null;
  }
}

/** The kept countdown shows the time of its run: it is set to now and ticks like the app's. */
function runCountdown(host: HTMLElement, start: Countdown | null): () => void {
  const text = host.querySelector(`[${KEPT_TESTID}="home-countdown"]`);
  if (!text || start === null) return () => undefined;
  let c = start;
  text.textContent = countdownText(c);
  const timer = setInterval(() => {
    c = tick(c);
    text.textContent = countdownText(c);
  }, 1000);
  return () => clearInterval(timer);
}

function showFirstView(snap: FirstViewSnapshot, countdown: Countdown | null): void {
  const style = document.createElement('style');
  style.setAttribute('data-first-view', '');
  style.textContent = snap.css;
  document.head.appendChild(style);
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'first-view');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // laid out as the page's root element is
  host.style.cssText = 'position:fixed;inset:0;display:flex;z-index:1;';
  host.innerHTML = snap.html;
  document.body.appendChild(host);
  const stopCountdown = runCountdown(host, countdown);
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    stopCountdown();
    host.remove();
    style.remove();
  };
  // removed in the same turn that the app's own tabs appear, so the two never show together
  const observer = new MutationObserver(() => {
    if (document.querySelector(TAKEN_OVER)) remove();
  });
  observer.observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
  const timer = setTimeout(remove, LONGEST_MS);
}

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
  const now = new Date();
  const newsText = read(NEWS_KEY);
  const entries = cachedNews(newsText);
  // the Home tab starts from the list read here, so the app's first drawing is the kept one
  primeNews(entries);
  const snap = readSnapshot(read(FIRST_VIEW_KEY), snapshotKey(BUILD, windowSize(), now, newsText));
  if (snap && entries) showFirstView(snap, getNews(entries, now).countdown);
  void appChunk.then(({ startApp }) => startApp({ build: BUILD }));
}
