// The gesture library's root view on phones (its native handlers need it above every screen);
// importing it also runs the library's own set-up.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
