// Browser start: the cached feed is drawn at once by a small first view, while the app itself
// comes as a chunk of its own; the app then starts from the same list and the first view goes.
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { entriesOf, getNews, type NewsEntries } from '../news/feed/getNews';
import { NEWS_KEY, primeNews } from '../news/newsStore';
import { FirstView } from './FirstView';
import { FONT_FILES } from './fonts';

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

function showFirstView(entries: NewsEntries): void {
  const feed = getNews(entries, new Date());
  if (feed.lastBigNews.length === 0) return;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1;';
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  // drawn now, in this turn: the app's chunk, arriving meanwhile, must not run before it
  flushSync(() => root.render(<FirstView feed={feed} />));
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    root.unmount();
    host.remove();
  };
  // removed in the same turn that the app's own tabs appear, so the two never show together
  const observer = new MutationObserver(() => {
    if (document.querySelector(TAKEN_OVER)) remove();
  });
  observer.observe(document.getElementById('root') ?? document.body, { childList: true, subtree: true });
  const timer = setTimeout(remove, LONGEST_MS);
}

export function boot(): void {
  // asked for first, so the app's chunk downloads while the first view draws
  const app = import('./start');
  // the app's faces from the start, so the first view and the app draw the same letters
  loadAsync(FONT_FILES).catch(() => undefined);
  const entries = cachedNews();
  if (entries) {
    primeNews(entries);
    showFirstView(entries);
  }
  void app.then(({ makeRoot }) => registerRootComponent(makeRoot()));
}
