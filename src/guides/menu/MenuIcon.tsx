// The menu's icon set: flat white silhouettes on a 24-unit grid, drawn at 27 by 27 so they stay
// sharp at any density and share one stroke weight.
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { palette } from '@/ui/theme/palette';
import type { MenuIcon as IconName } from './menuRules';

/**
 * The fill of the silhouettes. Because it is fixed, the icons need a dark background to be seen.
 */
const W = palette.white;
/**
 * For details that lie on top of a white shape, where more white would vanish.
 */
const R = palette.red;

/**
 * Shared by the outlined parts. The fill must be "none", because SVG fills shapes with black by
 * default and a ring would become a disc.
 */
const stroke = { stroke: W, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * One drawing for each icon name; a name added to the type without a drawing here fails to
 * compile. The entries are functions, so only the requested icon's elements are created. Within a
 * drawing later shapes are painted over earlier ones, so details must come after the body they sit
 * on.
 */
const DRAWINGS: Record<IconName | 'instagram', () => React.ReactNode> = {
  handcannon: () => (
    <G fill={W}>
      <Path d="M2 7.5h15.5l1.5 1v2.5H10l-.8 1.2.6 1.8-1.6.5-.7-1.6H8l-2 6.6H2.6l1.6-7.1L2 11z" />
      <Rect x="17" y="6" width="5" height="2" rx="0.6" />
    </G>
  ),
  // The lid ends at 9.5 and the box starts at 10.5; the gap of one unit is what separates them.
  // The red lock spans it, from 8.5 to 13.
  chest: () => (
    <G>
      <Path d="M3 10.5h18V19a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19z" fill={W} />
      <Path d="M3 9.5C3 6.5 5.5 4 8.5 4h7c3 0 5.5 2.5 5.5 5.5z" fill={W} />
      <Rect x="10.2" y="8.5" width="3.6" height="4.5" rx="0.8" fill={R} />
    </G>
  ),
  // The ring has radius 8 around 12, so it meets the axes at 4 and 20. The marks run from 2 to 6
  // and from 18 to 22, crossing it with two units on either side.
  thermalScope: () => (
    <G>
      <Circle cx="12" cy="12" r="8" {...stroke} />
      <Circle cx="12" cy="12" r="3.2" fill={W} />
      <Path d="M12 2v4M12 18v4M2 12h4M18 12h4" {...stroke} />
    </G>
  ),
  shotgun: () => (
    <G fill={W}>
      <Path d="M1.5 9h15v2.2h-15z" />
      <Rect x="6" y="11.4" width="6" height="1.8" rx="0.6" />
      <Path d="M16 8.2h2.5l4 4.3-1.2 2.8-4.8-2.6H16z" />
    </G>
  ),
  assault: () => (
    <G fill={W}>
      <Path d="M1.5 9.3h4V8h12l5 1.3v2.4H17l-1 1H9.5z" />
      <Path d="M9.8 12.7h3l-1.2 5.3H9.2z" />
      <Path d="M15 11.7h3.2l1.3 4.3-2 .6z" />
      <Rect x="9" y="6.3" width="4.5" height="1.4" rx="0.5" />
    </G>
  ),
  // The red cross must follow the shield, or the white fill would cover it.
  tactical: () => (
    <G>
      <Path d="M12 2.5l7.5 3v6c0 4.6-3.2 8.4-7.5 10-4.3-1.6-7.5-5.4-7.5-10v-6z" fill={W} />
      <Path d="M12 7.5v8M8 11.5h8" stroke={R} strokeWidth={2} strokeLinecap="round" />
    </G>
  ),
  // The shaft ends at 12,13 and the three prongs start from that same point, so moving one means
  // moving the others.
  grappler: () => (
    <G>
      <Path d="M12 3v10" {...stroke} />
      <Path d="M12 13c-4 0-6 2.5-6 5.5M12 13c4 0 6 2.5 6 5.5M12 13v7" {...stroke} />
      <Circle cx="12" cy="3.5" r="1.8" fill={W} />
    </G>
  ),
  // One outline repeated every 6 units. Each is 3 wide, so they cover 4.5 to 7.5, 10.5 to 13.5 and
  // 16.5 to 19.5, and the bar below reaches a little past both ends.
  bullets: () => (
    <G fill={W}>
      {[4.5, 10.5, 16.5].map((x) => (
        <Path key={x} d={`M${x} 10c0-3 1.5-6 1.5-6s1.5 3 1.5 6v9.5h-3z`} />
      ))}
      <Rect x="3.8" y="20.3" width="16.4" height="1.5" rx="0.6" />
    </G>
  ),
  pistol: () => (
    <G fill={W}>
      <Path d="M4 7.5h15v3.5h-7.8l-.7 1.5h-1.2l-1.6 6.5H4.2l1.4-6.6L4 11z" />
      <Rect x="17" y="6.4" width="2" height="1.3" rx="0.4" />
    </G>
  ),
  submachine: () => (
    <G fill={W}>
      <Path d="M3 8.5h14.5l3.5 1v2.3h-4.5l-1 1.2H8.5L6.6 18H3.6l1.6-5.2L3 12z" />
      <Path d="M10.5 13h2.6l-.6 6h-2.3z" />
    </G>
  ),
  assaultNew: () => (
    <G fill={W}>
      <Path d="M1.5 10.5h4V9.3h12l5 1.2v2.3H17l-1 1H9.5z" />
      <Path d="M9.8 13.8h3l-1.2 5H9.2z" />
      <Rect x="8" y="5.3" width="7" height="2.6" rx="1.3" />
      <Rect x="10.6" y="7.8" width="1.8" height="1.6" />
    </G>
  ),
  // The ring piece is an open curve, drawn with the shared stroke, while the body and neck are
  // filled.
  grenade: () => (
    <G>
      <Circle cx="11" cy="14.5" r="6.5" fill={W} />
      <Rect x="8.8" y="5.5" width="4.4" height="3.4" rx="0.8" fill={W} />
      <Path d="M13.5 6.5c2.5-2 5-2 6.5 0" {...stroke} />
      <Path d="M8 14.5h6M11 11.5v6" stroke={R} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  ),
  sniper: () => (
    <G fill={W}>
      <Path d="M1 11.2h16.5l1.5-.7 3.5 2.1-.8 2.2-4.2-1.6H7.5l-.8 1H4.8l.5-1.1H1z" />
      <Rect x="7.5" y="7.3" width="7.5" height="2.4" rx="1.2" />
      <Rect x="10" y="9.6" width="1.6" height="1.6" />
    </G>
  ),
  llama: () => (
    <G fill={W}>
      <Path d="M7 21V9.5C7 6 8.5 3.5 11 3.5c1.8 0 3 1.4 3 3.2V8h3.5c1 0 1.5.8 1.2 1.7l-.6 1.6H14V21h-2.5v-6H9.5v6z" />
      <Path d="M9 3.8 8.3 1.5 10 2.9zM12.6 3.6l.9-2.1.7 2.4z" />
      <Circle cx="12.2" cy="6.7" r="0.8" fill={R} />
    </G>
  ),
  // The handle starts and ends at 6, the top edge of the case, so the two join without a gap.
  healing: () => (
    <G>
      <Rect x="2.5" y="6" width="19" height="14" rx="2" fill={W} />
      <Path d="M9 6V4h6v2" {...stroke} />
      <Path d="M12 9.5v7M8.5 13h7" stroke={R} strokeWidth={2.4} strokeLinecap="round" />
    </G>
  ),
  // The drum is as white as the body, so a thin black outline makes it visible. The menu uses this
  // icon for the rows of both sub-lists.
  revolver: () => (
    <G>
      <Path d="M3 8.5h16v2.5h-8.5l-.7 1.4H8.3l-1.8 6.3H3.3l1.5-6.6L3 11z" fill={W} />
      <Circle cx="11.5" cy="11.2" r="2.6" fill={W} stroke={palette.black} strokeWidth={0.8} />
    </G>
  ),
  // Not one of the names in menuRules, as it belongs to the header button and to no row of the
  // menu table; hence the extra name in the types here.
  instagram: () => (
    <G>
      <Rect x="3" y="3" width="18" height="18" rx="5" {...stroke} />
      <Circle cx="12" cy="12" r="4" {...stroke} />
      <Circle cx="17.2" cy="6.8" r="1.1" fill={W} />
    </G>
  ),
};

const ICON_SIZE = 27;

/**
 * The viewBox stays 24 units whatever the size, so everything scales together: at 27 a unit is
 * 1.125 wide and the 1.8 stroke comes out at about 2. Another size changes the stroke weight in
 * the same proportion.
 */
export function MenuIcon({ name, size = ICON_SIZE }: { name: IconName | 'instagram'; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {DRAWINGS[name]()}
    </Svg>
  );
}
