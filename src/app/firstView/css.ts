// The toolkit's styles as CSS, for the first view drawn without the toolkit: the same base styles
// the browser build gives its views and texts, the style names it expands, numbers as pixels, and
// the gradient text of the gradient component.
import type { Point, Style } from './tree';

/** what every view starts from in the browser build */
export const VIEW_BASE: Style = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** what every text starts from */
export const TEXT_BASE: Style = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

/** a text cut after its number of lines */
export const linesStyle = (lines: number): Style =>
  lines === 1
    ? { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' }
    : {
        WebkitLineClamp: lines,
        display: '-webkit-box',
        maxWidth: '100%',
        overflow: 'clip',
        textOverflow: 'ellipsis',
        WebkitBoxOrient: 'vertical',
      };

/** a picture's box, and the layer inside it that shows the picture */
export const IMAGE_ROOT: Style = { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 };
export const imageLayer = (resizeMode: 'cover' | 'contain'): Style => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  backgroundColor: 'transparent',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: resizeMode,
  height: '100%',
  width: '100%',
  zIndex: -1,
});

/** the picture cache's view: a box over its parent, and the picture inside cut to cover it */
export const PHOTO_BOX: Style = { overflow: 'hidden', position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 };
export const PHOTO: Style = {
  objectPosition: 'left 50% top 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
  objectFit: 'cover',
};

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight', 'WebkitLineClamp']);

const EXPANSIONS: Record<string, string[]> = {
  paddingHorizontal: ['paddingRight', 'paddingLeft'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginRight', 'marginLeft'],
  marginVertical: ['marginTop', 'marginBottom'],
};

// WebkitLineClamp -> -webkit-line-clamp
const cssName = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Later styles win, as in the toolkit's style arrays; undefined values are skipped. */
export function toCss(styles: readonly Style[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const style of styles) {
    for (const [name, value] of Object.entries(style)) {
      if (value === undefined || value === null) continue;
      const css = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      for (const n of EXPANSIONS[name] ?? [name]) {
        const key = cssName(n);
        // a later value takes the place of an earlier one, and its place in the order too
        out.delete(key);
        out.set(key, css);
      }
    }
  }
  return out;
}

function parseColor(color: string): [number, number, number, number] | null {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return [0, 0, 0, 0];
  let m = /^#([0-9a-f]{3,8})$/.exec(c);
  if (m) {
    let hex = m[1] as string;
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((h) => h + h).join('');
    if (hex.length !== 6 && hex.length !== 8) return null;
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) : 255];
  }
  m = /^rgba?\(([^)]*)\)$/.exec(c);
  if (m) {
    const parts = (m[1] as string).split(',').map((p) => Number(p.trim()));
    if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return null;
    const [r, g, b, a = 1] = parts as [number, number, number, number?];
    const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
    return [byte(r), byte(g), byte(b), byte(a * 255)];
  }
  return null;
}

/** The colour as the gradient component writes it: `rgba(r,g,b,a)` with the alpha to two places. */
export function gradientColor(color: string): string | undefined {
  const rgba = parseColor(color);
  if (!rgba) return undefined;
  const [r, g, b, a] = rgba;
  return `rgba(${r},${g},${b},${(a / 255).toFixed(2)})`;
}

/**
 * The gradient component's background: the angle from its start and end points over a 1 × 1 box
 * (its size before it is measured), and each colour with its location in percent, except where the
 * location is 0, which the component leaves out.
 */
export function gradientImage(
  colors: readonly string[],
  locations?: readonly number[],
  start?: Point,
  end?: Point,
): string {
  const s = start ? [start.x, start.y] : [0, 0];
  const e = end ? [end.x, end.y] : [0, 1];
  const angle =
    90 + (Math.atan2((e[1] as number) - (s[1] as number), (e[0] as number) - (s[0] as number)) * 180) / Math.PI;
  const stops = colors.map((c, i) => {
    const out = gradientColor(c);
    const at = locations?.[i];
    return at ? `${out} ${Math.max(0, Math.min(1, at)) * 100}%` : `${out}`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
