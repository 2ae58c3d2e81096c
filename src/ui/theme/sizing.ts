/*
 * Scales lengths to the screen's usable height, read from the window on first use and shared by
 * later calls.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { isNotchedIphone, rfValueFor, usableHeight, type ScreenFacts } from './sizingRules';

export * from './sizingRules';

function readScreen(): ScreenFacts {
  const { width, height } = Dimensions.get('window');
  return {
    os: Platform.OS,
    windowHeight: height,
    statusBarHeight: StatusBar.currentHeight ?? 0,
    notchedIphone: Platform.OS === 'ios' && !Platform.isPad && isNotchedIphone(width, height),
  };
}

/**
 * Style sheets built at module load ask for sizes, so this may be set before anything renders.
 */
let height: number | undefined;

// Computed once, at the first size asked for; rotation does not change it.
function usable(): number {
  if (height === undefined) height = usableHeight(readScreen());
  return height;
}

/**
 * At a usable height of 816, 10 becomes 10 * 816 / 680 = 12.
 */
export const RFValue = (v: number): number => rfValueFor(v, usable());
