// The browser: the tint is the colour itself, cut to the picture's shape by a CSS mask. The
// toolkit's Image tints through an SVG filter and loads the picture itself before it shows it:
// five of them were a noticeable part of the page's first drawing.
import type { TabName } from '@/navigation/routes';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { tabIconColour } from './tabIconColour';

export function TabIcon({ name, focused }: { name: TabName; focused: boolean }) {
  const uri = (images.tabs[name] as unknown as { uri?: string } | null)?.uri ?? '';
  const mask = `url(${JSON.stringify(uri)}) center / contain no-repeat`;
  const size = RFValue(20);
  return (
    <div
      data-testid={`tab-icon-${name}${focused ? '-selected' : ''}`}
      style={{ width: size, height: size, backgroundColor: tabIconColour(focused), mask, WebkitMask: mask }}
    />
  );
}
