// In the browser no screen uses the gesture library (the web viewers use pointer events), and its
// root view there is a plain view: leaving it out keeps it and the animation library it pulls in
// out of the first download.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
