// A text that is a heading, at its level in the screen's outline: 1 the screen's title, 2 its
// sections, 3 what a section holds. The browser draws the level (h1, h2…); a phone's reader has
// headings without levels, so there only the role counts.
import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

export function heading(level: HeadingLevel): Pick<TextProps, 'accessibilityRole'> {
  // react-native-web reads `aria-level` beside the heading role; the phone's types leave it out
  return { accessibilityRole: 'header', ...{ 'aria-level': level } };
}
