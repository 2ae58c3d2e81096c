/*
 * Draws one message as a single run of text from its segments. Plain segments go in as bare
 * strings and highlighted ones as nested Text, so a mention wraps with the words around it.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import type { Segment } from '../mentions';

/** A message's text with its one highlighted mention (tapping it does nothing). */
export function MentionText({ segments, style, testID }: { segments: Segment[]; style?: TextStyle; testID?: string }) {
  return (
    <Text style={[styles.text, style]} testID={testID}>
      {segments.map((s, i) =>
        s.highlight === null ? (
          s.text
        ) : (
          <Text
            key={i}
            testID={s.highlight === 'name' ? 'chat-mention' : 'chat-mention-quilbrex'}
            style={[styles.mark, s.highlight === 'name' ? styles.markName : styles.markQuilbrex]}
          >
            {s.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * mark sets no font size: nested Text inherits it from the outer one.
 */
const styles = StyleSheet.create({
  text: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(14) },
  mark: { backgroundColor: palette.light, color: palette.darkRed },
  markName: { fontFamily: fonts.bold, fontWeight: 'bold' },
  markQuilbrex: { fontFamily: fonts.regular },
});
