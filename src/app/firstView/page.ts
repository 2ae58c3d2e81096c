// What the first view needs of the page, on both sides: the window's size as the toolkit measures
// it, and the attribute the kept markup carries instead of the test ids (the app's own elements keep
// theirs, so a test never finds two of the same).

export const KEPT_TESTID = 'data-first-view-testid';

export function windowSize(): { width: number; height: number } {
  const vv = window.visualViewport;
  if (vv) return { width: Math.round(vv.width * vv.scale), height: Math.round(vv.height * vv.scale) };
  return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
}
