// The sizing rules as pure functions of the screen's facts, with no UI toolkit behind them, so they
// are tested on plain numbers; sizing.ts reads the window once and hands its facts in.

// Halves go toward +infinity (2.5 -> 3, -2.5 -> -2), which is what Math.round does.
const round = (x: number): number => Math.round(x) + 0;

export interface ScreenFacts {
  os: string;
  windowHeight: number;
  statusBarHeight: number;
  notchedIphone: boolean;
}

export function usableHeight(f: ScreenFacts): number {
  if (f.os === 'ios' && f.notchedIphone) return f.windowHeight - 78;
  if (f.os === 'android') return f.windowHeight - f.statusBarHeight;
  return f.windowHeight;
}

export const rfValueFor = (v: number, height: number): number => round((v * height) / 680);
export const rfPercentageFor = (p: number, height: number): number => round((p * height) / 100);

// iPhone X class: the notched portrait heights (and their landscape widths).
const NOTCHED = new Set([780, 812, 844, 852, 874, 896, 912, 926, 932, 956]);

export function isNotchedIphone(width: number, height: number): boolean {
  return NOTCHED.has(Math.max(width, height));
}
