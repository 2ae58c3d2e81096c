// A tab's icon: the white picture tinted red when its tab is selected, grey otherwise.
import { Image } from 'react-native';
import type { TabName } from '@/navigation/routes';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { tabIconColour } from './tabIconColour';

export function TabIcon({ name, focused }: { name: TabName; focused: boolean }) {
  return (
    <Image
      source={images.tabs[name]}
      resizeMode="contain"
      testID={`tab-icon-${name}${focused ? '-selected' : ''}`}
      style={{ width: RFValue(20), height: RFValue(20), tintColor: tabIconColour(focused) }}
    />
  );
}
