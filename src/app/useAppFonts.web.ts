// The browser: the page's boot script has registered the same faces under the same names before the
// app's chunk arrives (boot.web.tsx), and text falls back to a system face until they load, so the
// font library has nothing left to do at start.
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
