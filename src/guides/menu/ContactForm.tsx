// The contact form over black. Its texts belong to the menu screen, so closing and reopening the
// form shows what was typed before.
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { PillButton, RoundCloseButton } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { heading } from '@/ui/heading';
import { keyboardAvoidance } from '@/ui/keyboardAvoidance';

/**
 * What the form shows and reports back. The owner keeps it in its own state and passes it in again
 * on every render.
 */
export interface ContactTexts {
  name: string;
  email: string;
  message: string;
}

/**
 * The starting value is empty strings rather than undefined, so the inputs are controlled from the
 * first render.
 */
export const EMPTY_CONTACT: ContactTexts = { name: '', email: '', message: '' };

/**
 * onSend and onClose carry no texts: the owner already holds the latest ones from onChange. The
 * form doesn't close itself either; it stays up until visible turns false.
 */
interface Props {
  visible: boolean;
  texts: ContactTexts;
  onChange: (t: ContactTexts) => void;
  onSend: () => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own. Each input reports a full copy of texts with its one field replaced,
 * so typing a name leaves the email and message as they were. An owner that ignored onChange would
 * see the typing undone. The Android back button arrives through onRequestClose and takes the same
 * path as the round button. Handled taps persist, so a press on the send button works while the
 * keyboard is open instead of just dismissing it.
 */
export function ContactForm({ visible, texts, onChange, onSend, onClose }: Props) {
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} accessibilityLabel="Contattaci">
      <KeyboardAvoidingView style={styles.root} behavior={keyboardAvoidance} testID="contact-form">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <RoundCloseButton onPress={onClose} testID="contact-close" style={styles.close} />
          <Text style={styles.heading} {...heading(2)}>
            Contattaci
          </Text>
          <TextInput
            testID="contact-name"
            accessibilityLabel="Il tuo nome"
            placeholder="Il tuo nome"
            placeholderTextColor="#8a7f84"
            value={texts.name}
            onChangeText={(name) => onChange({ ...texts, name })}
            style={styles.field}
            keyboardAppearance="dark"
          />
          <TextInput
            testID="contact-email"
            accessibilityLabel="Il tuo indirizzo email"
            placeholder="Il tuo indirizzo email"
            placeholderTextColor="#8a7f84"
            value={texts.email}
            onChangeText={(email) => onChange({ ...texts, email })}
            style={styles.field}
            keyboardType="email-address"
            autoCapitalize="none"
            keyboardAppearance="dark"
          />
          <TextInput
            testID="contact-message"
            accessibilityLabel="Il tuo messaggio"
            placeholder="Il tuo messaggio"
            placeholderTextColor="#8a7f84"
            value={texts.message}
            onChangeText={(message) => onChange({ ...texts, message })}
            style={[styles.field, styles.message]}
            multiline
            textAlignVertical="top"
            keyboardAppearance="dark"
          />
          <PillButton label="Invia" onPress={onSend} testID="contact-send" />
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Height of a one-line input, shared by the field style and the taller message box so that both
 * scale together.
 */
const FIELD = RFValue(44);

/**
 * The message input lists styles.message after styles.field, so its height of three fields
 * overrides the single one while colours, font and margins carry over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  content: { padding: RFValue(20), paddingTop: RFValue(40), alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  heading: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(28), marginVertical: RFValue(16) },
  field: {
    alignSelf: 'stretch',
    height: FIELD,
    backgroundColor: palette.darkRed,
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: RFValue(15),
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(12),
    marginBottom: RFValue(12),
  },
  message: { height: FIELD * 3, paddingTop: RFValue(10) },
});
