// Under edge-to-edge the navigation bar is see-through over the app; what the app still picks is
// the colour of its buttons, light on a dark colour and dark on a light one.

/** true for colours on which light buttons read better; unreadable colours count as dark. */
export function isDarkColour(colour: string): boolean {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (!m || !m[1]) return true;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) < 0.179;
}

export function navBarApplies(os: string, version: number | string): boolean {
  return os === 'android' && Number(version) >= 21;
}
