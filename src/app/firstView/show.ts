// The browser's first view: while the app's chunk arrives and runs, the page shows, inert, the Home
// tab's own markup and style sheet kept from an earlier start of the same build on a window of the
// same size (capture.ts), when the cached list and the day are the same too; otherwise nothing. It
// goes in the turn the app has drawn Home's feed (or an alert, or the settings error).
import { countdownText, tick, type Countdown } from '@/news/feed/countdown';
import { entriesOf, getNews, type NewsEntries } from '@/news/feed/getNews';
import { NEWS_KEY } from '@/news/newsStore';
// the registry itself: the kit's index also carries its React hooks, which the start entry does without
import { KEYS } from '@/storage/registry';
import { KEPT_TESTID, windowSize } from './page';
import { FIRST_VIEW_KEY, readSnapshot, snapshotKey, type FirstViewSnapshot } from './snapshot';

/** the app's own views that replace the first view */
const TAKEN_OVER =
  '#root [data-testid="home-featured"], #root [data-testid="alert"], #root [data-testid="config-error"]';
/** the first view never outlives a start that failed in some other way */
const LONGEST_MS = 15_000;

function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function cachedNews(text: string | null): NewsEntries | null {
  // absent or unreadable: none (the Home tab reports an unreadable list when it reads it itself)
  const got = KEYS.news.decode(text);
  if (!got.ok) return null;
  const entries = entriesOf(got.value);
  return entries.length > 0 ? entries : null;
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

function takenOver(): boolean {
  return (
    document.querySelector(TAKEN_OVER) !== null && document.querySelector('#root [data-testid="home-loading"]') === null
  );
}

function mount(snap: FirstViewSnapshot, countdown: Countdown | null): void {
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
  // removed in the same turn that the app draws its own feed, so the two never show together
  const observer = new MutationObserver(() => {
    if (takenOver()) remove();
  });
  observer.observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
  const timer = setTimeout(remove, LONGEST_MS);
}

/** Shows the kept first view of `build`, when one fits this start. */
export function showFirstView(build: string, now = new Date()): void {
  const newsText = read(NEWS_KEY);
  const entries = cachedNews(newsText);
  const snap = readSnapshot(read(FIRST_VIEW_KEY), snapshotKey(build, windowSize(), now, newsText));
  if (snap && entries) mount(snap, getNews(entries, now).countdown);
}
