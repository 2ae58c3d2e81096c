// The pictures a hint icon can carry: the question mark (the default), the "i" of an information
// and a finger held down. Drawn as vectors in one colour on a 24-unit grid, so they stay sharp at
// any density; the marks inside the disc are holes, so the screen's black shows through as it does
// in the question mark.
import { Image } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { images } from './theme/assets';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';

export type HintPictureName = 'questionmark' | 'info' | 'longpress';

export const HINT_PICTURES: readonly HintPictureName[] = ['questionmark', 'info', 'longpress'];

// a disc with the "i" (its dot and its stem) cut out
const INFO =
  'M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22z' +
  'M12 4.6a1.75 1.75 0 1 0 0 3.5a1.75 1.75 0 1 0 0-3.5z' +
  'M10.5 10.2h3v8.6h-3z';

// a hand whose forefinger presses, and the two rings of the press above its tip
const FINGER =
  'M9.2 7.9a1.6 1.6 0 0 1 3.2 0v5.3l5.1.9a2.3 2.3 0 0 1 1.9 2.5l-.5 3.6a3.4 3.4 0 0 1-3.4 2.9h-4.1a3 3 0 0 1-2.4-1.2L5.4 17.6a1.5 1.5 0 0 1 2.1-2.1l1.7 1.5z';
const INNER_RING = 'M7 7.6a3.8 3.8 0 0 1 7.6 0';
const OUTER_RING = 'M4.3 7.6a6.5 6.5 0 0 1 13 0';

export function HintPicture({
  name = 'questionmark',
  size = RFValue(24),
  color = palette.red,
  testID,
}: {
  name?: HintPictureName;
  size?: number;
  color?: string;
  testID?: string;
}) {
  if (name === 'info')
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        <Path d={INFO} fill={color} fillRule="evenodd" />
      </Svg>
    );
  if (name === 'longpress')
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        <Path d={OUTER_RING} stroke={color} strokeWidth={1.5} strokeLinecap="round" fill="none" opacity={0.6} />
        <Path d={INNER_RING} stroke={color} strokeWidth={1.7} strokeLinecap="round" fill="none" />
        <Path d={FINGER} fill={color} />
      </Svg>
    );
  return (
    <Image
      source={images.questionmark}
      style={{ width: size, height: size, tintColor: color }}
      resizeMode="contain"
      testID={testID}
    />
  );
}
