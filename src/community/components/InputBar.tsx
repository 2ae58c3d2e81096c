/*
 * Draws the bottom of the chat screen: the name suggestions, the band shown while a message is
 * being edited, and the text field with its two send buttons. The parent owns the text and passes
 * it in; each keystroke goes out through a callback and shows once the new value comes back.
 * Suggestions and band appear only when their props call for it, stacked above the field in that
 * order. Sending, closing the edit and choosing a name are likewise only reported, so clearing or
 * changing the field is up to the parent.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import { keepFieldFocus } from '@/ui/keepFieldFocus';

export interface InputBarProps {
  /**
   * The field's whole content. Both send buttons are hidden only while it is exactly empty, so a
   * text of spaces still shows them and the handlers must cope with it.
   */
  input: string;
  editing: boolean;
  /**
   * Shown in the band, cut to one line, and only while `editing` is true. It is separate from
   * `input`, which holds what is being typed.
   */
  editText: string;
  /**
   * Names without the "@", which is added for display. Each name serves as the list key and as
   * part of the test id, so the names must be distinct. An empty list removes the box altogether.
   */
  suggestions: string[];
  onChange: (text: string) => void;
  onSend: () => void;
  onSendHighlighted: () => void;
  onCloseEdit: () => void;
  /**
   * Receives the bare name, as in `suggestions`; putting the tag into the text is left to the
   * parent.
   */
  onChooseSuggestion: (name: string) => void;
  onFocus: () => void;
  /**
   * Wired to both the end of editing and the loss of focus, so leaving the field once can call it
   * twice. The handler has to give the same result when repeated.
   */
  onEndEditing: () => void;
}

export function InputBar(p: InputBarProps) {
  return (
    <View style={styles.wrap}>
      {p.suggestions.length > 0 ? (
        <View style={styles.suggestions} testID="chat-suggestions" {...keepFieldFocus}>
          {p.suggestions.map((name) => (
            <Pressable
              key={name}
              testID={`chat-suggestion-${name}`}
              accessibilityRole="button"
              accessibilityLabel={`Tagga ${name}`}
              onPress={() => p.onChooseSuggestion(name)}
              style={styles.suggestion}
            >
              <Text style={styles.suggestionText}>@{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {p.editing ? (
        <View style={styles.band} testID="chat-edit-band">
          <View style={styles.bandTexts}>
            <Text style={styles.bandTitle}>Stai modificando</Text>
            <Text style={styles.bandText} numberOfLines={1}>
              {p.editText}
            </Text>
          </View>
          <Pressable
            testID="chat-edit-close"
            accessibilityRole="button"
            accessibilityLabel="Annulla la modifica"
            onPress={p.onCloseEdit}
            hitSlop={RFValue(8)}
          >
            <Image source={images.closeButton} style={styles.bandClose} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bar}>
        <TextInput
          testID="chat-input"
          accessibilityLabel="Messaggio"
          style={styles.field}
          placeholder="Scrivi un messaggio..."
          placeholderTextColor={palette.fieldHint}
          value={p.input}
          onChangeText={p.onChange}
          onFocus={p.onFocus}
          onEndEditing={p.onEndEditing}
          onBlur={p.onEndEditing}
          multiline
        />
        {p.input !== '' ? (
          <>
            <Pressable
              testID="chat-send"
              accessibilityRole="button"
              accessibilityLabel="Invia"
              onPress={p.onSend}
              style={[styles.send, styles.sendWhite]}
            >
              <Image source={images.send} style={[styles.sendIcon, { tintColor: palette.darkRed }]} />
            </Pressable>
            <Pressable
              testID="chat-send-ad"
              accessibilityRole="button"
              accessibilityLabel="Invia in evidenza dopo un video"
              onPress={p.onSendHighlighted}
              style={[styles.send, styles.sendRed]}
            >
              <Image source={images.send} style={[styles.sendIcon, { tintColor: palette.white }]} />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The field starts at height 40 and grows with its lines up to 110, after which the text scrolls
 * inside it. Its radius of 20 is half the starting height, which gives round ends, and the same
 * radius on the 40 by 40 send buttons makes them circles. The band rounds only its top corners
 * because the field row follows directly below. The flexible text column in the band pushes the
 * close button to the right edge and lets a long text be cut instead of moving it.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%' },
  suggestions: {
    backgroundColor: palette.darkRed,
    marginHorizontal: RFValue(10),
    borderRadius: RFValue(10),
    paddingVertical: RFValue(4),
    marginBottom: RFValue(4),
  },
  suggestion: { paddingHorizontal: RFValue(12), paddingVertical: RFValue(8) },
  suggestionText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(14) },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.darkRed,
    marginHorizontal: RFValue(10),
    borderTopLeftRadius: RFValue(10),
    borderTopRightRadius: RFValue(10),
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(6),
  },
  bandTexts: { flex: 1 },
  bandTitle: { color: palette.red, fontFamily: fonts.bold, fontSize: RFValue(13) },
  bandText: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(13) },
  bandClose: { width: RFValue(18), height: RFValue(18), tintColor: palette.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: RFValue(10),
    paddingVertical: RFValue(8),
  },
  field: {
    flex: 1,
    minHeight: RFValue(40),
    maxHeight: RFValue(110),
    backgroundColor: palette.fieldFill,
    borderRadius: RFValue(20),
    paddingHorizontal: RFValue(14),
    paddingVertical: RFValue(8),
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(14),
  },
  send: {
    width: RFValue(40),
    height: RFValue(40),
    borderRadius: RFValue(20),
    marginLeft: RFValue(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendWhite: { backgroundColor: palette.white },
  sendRed: { backgroundColor: palette.red },
  sendIcon: { width: RFValue(18), height: RFValue(18) },
});
