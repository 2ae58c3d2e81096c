/*
 * Draws the form for choosing a chat name in two separate parts: the field with its messages, and
 * the confirming button with a note below it. Neither part keeps state. The text comes in as a
 * prop and each edit goes out through a callback, while the caller decides when the name counts as
 * taken and when the button is busy.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import { NAME_TEXTS } from '../nameChoice';

/** The name area of the chat view while no name is accepted. */
export function NameChoice({
  name,
  taken,
  onChange,
}: {
  /**
   * The field is controlled: the caller must pass the text from onChange back here, or the typed
   * characters do not stay.
   */
  name: string;
  /**
   * Switches both the opacity and the test id of the message, so a lookup by "chat-name-taken"
   * finds it only while it is shown.
   */
  taken: boolean;
  /**
   * Gets the text exactly as typed; nothing is trimmed or checked here.
   */
  onChange: (text: string) => void;
}) {
  // Capitalising and correction are off so that the keyboard does not alter a name as it is typed.
  return (
    <View style={styles.area}>
      <Text style={styles.intro}>{NAME_TEXTS.intro}</Text>
      {/* keeps its place while hidden */}
      <Text style={[styles.taken, !taken && styles.hidden]} testID={taken ? 'chat-name-taken' : undefined}>
        {NAME_TEXTS.taken}
      </Text>
      <View style={styles.field}>
        <Image source={images.user} style={styles.icon} />
        <TextInput
          testID="chat-name-input"
          accessibilityLabel="Nome utente"
          style={styles.input}
          placeholder={NAME_TEXTS.placeholder}
          placeholderTextColor={palette.fieldHint}
          value={name}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

/** "Vai alla chat!" at the bottom of both views until a name is accepted. */
export function GoToChat({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // While busy, the press is disabled, so a second tap cannot call onPress again. The
  // accessibility label is set apart from the visible text, so the button keeps its name while
  // that text is transparent.
  return (
    <View style={styles.bottom}>
      <Pressable
        testID="chat-go"
        accessibilityRole="button"
        accessibilityLabel={NAME_TEXTS.go}
        accessibilityState={{ busy, disabled: busy }}
        onPress={onPress}
        disabled={busy}
        style={styles.go}
      >
        {/* the label keeps its place, so the button does not change size under the spinner */}
        <Text style={[styles.goText, busy && styles.hidden]}>{NAME_TEXTS.go}</Text>
        {busy ? <ActivityIndicator color={palette.white} style={styles.spinner} testID="chat-go-busy" /> : null}
      </Pressable>
      <Text style={styles.promise}>{NAME_TEXTS.promise}</Text>
    </View>
  );
}

/**
 * hidden works by opacity because the element must still take up room; spinner fills the button
 * absolutely, so it adds no size of its own.
 */
const styles = StyleSheet.create({
  area: { flex: 1, paddingHorizontal: RFValue(24), paddingTop: RFValue(30) },
  intro: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(16), textAlign: 'center' },
  taken: {
    color: palette.red,
    fontFamily: fonts.bold,
    fontSize: RFValue(14),
    textAlign: 'center',
    marginTop: RFValue(24),
    marginBottom: RFValue(8),
  },
  hidden: { opacity: 0 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(12),
    paddingHorizontal: RFValue(12),
  },
  icon: { width: RFValue(20), height: RFValue(20), tintColor: palette.light, marginRight: RFValue(8) },
  // the rounded field around it is the frame: the browser's square focus ring would stick out of it
  input: {
    flex: 1,
    height: RFValue(46),
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(16),
    outlineWidth: 0,
  },
  bottom: { alignItems: 'center', paddingBottom: RFValue(20), paddingTop: RFValue(10) },
  go: {
    backgroundColor: palette.red,
    borderRadius: RFValue(24),
    paddingHorizontal: RFValue(40),
    paddingVertical: RFValue(12),
  },
  spinner: StyleSheet.absoluteFill,
  goText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18) },
  promise: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(11), marginTop: RFValue(6) },
});
