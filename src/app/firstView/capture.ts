// Browser build: once the Home tab shows its feed as a start would show it (Home on top, nothing
// scrolled, pictures in, no change for a second), its markup and the toolkit's style sheet are kept
// in the device store for the next start's first view, with the key of what shaped them. The markup
// leaves out what is drawn outside the window (further rows and cards): the page lays out only what
// it shows.
import { NEWS_KEY } from '@/news/newsStore';
import { KEPT_TESTID, windowSize } from './page';
import { FIRST_VIEW_KEY, readSnapshot, snapshotKey, type FirstViewSnapshot } from './snapshot';

const QUIET_MS = 1000;
/** the countdown ticks every second: its changes do not count as the page changing */
const TICKING = '[data-testid="home-countdown"]';

function ticking(node: Node): boolean {
  const el = node instanceof Element ? node : node.parentElement;
  return el?.closest(TICKING) != null;
}

function inView(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight;
}

/** Home as the start draws it: the feed in "main" mode, on top of everything, at rest. */
function homeAtRest(root: HTMLElement): boolean {
  const home = root.querySelector('[data-testid="home"]');
  const featured = root.querySelector('[data-testid="home-featured"]');
  if (!home || !featured || !root.querySelector('[data-testid="home-pro"]')) return false;
  if (root.querySelector('[data-testid="home-loading"]')) return false;
  if (!root.querySelector('[data-testid="tab-icon-Home-selected"]')) return false;
  // nothing drawn over it: no pushed screen, alert or sheet
  const box = featured.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!top || !home.contains(top)) return false;
  // pictures in view have arrived (those further along the rows load lazily, when scrolled to)
  for (const img of Array.from(root.querySelectorAll('img'))) if (!img.complete && inView(img)) return false;
  for (const el of Array.from(home.querySelectorAll('*'))) if (el.scrollTop !== 0 || el.scrollLeft !== 0) return false;
  return true;
}

/**
 * The root's markup as an inert copy with the test ids renamed. Element ids stay: the tinted icons
 * point at their colour filters by id.
 */
/**
 * Elements drawn nowhere in the window, nor anything inside them: the kept view leaves them out.
 * Not those that others point at by id (the tinted icons' colour filters sit in an unsized svg).
 */
function unseen(root: HTMLElement): Set<Element> {
  const out = new Set<Element>();
  const visit = (el: Element): boolean => {
    let all = true;
    for (const child of Array.from(el.children)) if (!visit(child)) all = false;
    const r = el.getBoundingClientRect();
    const outside = r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth;
    const gone = all && outside && !el.id && !(el instanceof SVGElement);
    if (gone) out.add(el);
    return gone;
  };
  for (const child of Array.from(root.children)) visit(child);
  return out;
}

function keptMarkup(root: HTMLElement): string {
  const gone = unseen(root);
  // the copy's elements in the same order as the root's
  const originals = Array.from(root.querySelectorAll('*'));
  const copy = root.cloneNode(true) as HTMLElement;
  const copies = Array.from(copy.querySelectorAll('*'));
  originals.forEach((el, i) => {
    if (gone.has(el) && !gone.has(el.parentElement as Element)) copies[i]!.remove();
  });
  for (const el of Array.from(copy.querySelectorAll('[data-testid]'))) {
    el.setAttribute(KEPT_TESTID, el.getAttribute('data-testid') ?? '');
    el.removeAttribute('data-testid');
  }
  return copy.innerHTML;
}

/** The rules the app put into the page (the toolkit's sheet, the fonts); not the page's own reset. */
function keptRules(): string {
  const out: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === 'expo-reset' || owner.hasAttribute('data-first-view'))
      continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) out.push(rule.cssText);
    } catch {
      // a sheet from elsewhere cannot be read; the app's own always can
    }
  }
  return out.join('\n');
}

export function keepFirstView(build: string): () => void {
  const root = document.getElementById('root');
  if (build === '' || !root) return () => undefined;
  // sizes were fixed from the window at start: a view drawn after a resize is no start's view
  const atStart = windowSize();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    clearTimeout(timer);
    timer = setTimeout(keep, QUIET_MS);
  };
  const keep = () => {
    const size = windowSize();
    if (size.width !== atStart.width || size.height !== atStart.height || !homeAtRest(root)) return;
    const key = snapshotKey(build, size, new Date(), window.localStorage.getItem(NEWS_KEY));
    if (key === null || readSnapshot(window.localStorage.getItem(FIRST_VIEW_KEY), key)) return;
    const snap: FirstViewSnapshot = { ...key, html: keptMarkup(root), css: keptRules() };
    try {
      window.localStorage.setItem(FIRST_VIEW_KEY, JSON.stringify(snap));
    } catch {
      // the store is full: the next start simply has no first view
    }
  };
  const observer = new MutationObserver((records) => {
    // a tick changes one text; the app's first drawing comes in batches of thousands, not worth a look
    if (records.length <= 2 && records.every((r) => ticking(r.target))) return;
    later();
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('scroll', later, true);
  window.addEventListener('resize', later);
  later();
  return () => {
    observer.disconnect();
    clearTimeout(timer);
    window.removeEventListener('scroll', later, true);
    window.removeEventListener('resize', later);
  };
}
