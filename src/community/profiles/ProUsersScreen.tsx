// The route `ProUsers`: the members' directory, and the editor of this device's own profile.
import { useNavigation } from '@/navigation/hooks';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { RoundCloseButton, ScreenHeader } from '@/ui';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { RemotePicture } from './Avatar';
import {
  DIRECTORY_TITLE,
  EDITOR_FIELDS,
  EDITOR_TITLE,
  PROFILE_LIMITS,
  contactNote,
  fullName,
  type DirectoryRow,
} from './profileRules';
import { useProfiles } from './useProfiles';
import { useServices } from '@/services/services';
import { heading } from '@/ui/heading';

/**
 * Keeps no state of its own: the rows, the typed fields, the picked picture and the busy flags all
 * come from `useProfiles`, and taps and typing go back to it through its functions. The editor is
 * a modal over the directory, shown as long as `p.editorOpen` is true. Saving does not close it
 * from here; the screen only hands `p.save` to the button, and the editor stays up with its fields
 * until the hook changes that flag.
 */
export function ProUsersScreen() {
  const navigation = useNavigation();
  const p = useProfiles();
  // Only the contact address is needed from the config; it goes into the note under the Salva
  // button.
  const { config } = useServices();

  // A row draws from its item and from module constants, so `navigation` is the only dependency.
  // Anything taken from `p` in here would have to join the list, or rows would go on using an old
  // value. The details page receives a shallow copy of the record, so replacing a field there
  // leaves the directory's row alone. An empty Image falls to the placeholder inside
  // `RemotePicture`, and an empty Subtitle renders no second line: Ada Rossi without one shows
  // just 'ADA ROSSI'.
  const renderRow: ListRenderItem<DirectoryRow> = useCallback(
    ({ item }) => (
      <Pressable
        style={styles.row}
        onPress={() => navigation.navigate('userdetails', { item: { ...item.record } })}
        accessibilityRole="button"
        // named by the name it shows
        accessibilityHint="Apri il profilo"
        testID={`pro-row-${item.key}`}
      >
        <RemotePicture url={item.record.Image} style={styles.avatar} />
        <View style={styles.rowText}>
          <Text style={styles.rowName} numberOfLines={1}>
            {fullName(item.record).toUpperCase()}
          </Text>
          {item.record.Subtitle ? (
            <Text style={styles.rowSubtitle} numberOfLines={1}>
              {item.record.Subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
    ),
    [navigation],
  );

  // The two busy flags lock different things: `uploading` disables both the picture button and
  // Salva, so a profile cannot be saved before its new picture has an address, while `saving`
  // disables Salva alone. `onRequestClose` lets Android's back button close the editor like the
  // round button does. `keyboardShouldPersistTaps="handled"` makes a tap on a button count while
  // the keyboard is up; otherwise the first tap would only dismiss it. Each field name selects the
  // value, the length limit and the test id of its input, so `EDITOR_FIELDS` and `PROFILE_LIMITS`
  // must agree on the names.
  return (
    <View style={styles.root} testID="pro-screen">
      <ScreenHeader title={DIRECTORY_TITLE} onBack={() => navigation.goBack()} testID="pro-header" />
      <FlatList data={p.rows} keyExtractor={(r) => r.key} renderItem={renderRow} testID="pro-list" />
      <Pressable
        style={styles.bottom}
        onPress={p.openEditor}
        accessibilityRole="button"
        accessibilityLabel="Profilo PRO"
        testID="pro-edit"
      >
        <Text style={styles.bottomText}>Profilo PRO</Text>
      </Pressable>

      <Modal
        visible={p.editorOpen}
        animationType="slide"
        onRequestClose={p.closeEditor}
        transparent={false}
        accessibilityLabel="Profilo PRO"
      >
        <View style={styles.editor} testID="pro-editor">
          <View style={styles.editorTop}>
            <RoundCloseButton onPress={p.closeEditor} testID="pro-editor-close" accessibilityLabel="Chiudi" />
          </View>
          <ScrollView contentContainerStyle={styles.editorBody} keyboardShouldPersistTaps="handled">
            <Text style={styles.editorTitle} {...heading(2)}>
              {EDITOR_TITLE}
            </Text>
            {EDITOR_FIELDS.map(({ field, placeholder }) => (
              <TextInput
                key={field}
                style={styles.input}
                value={p.fields[field]}
                onChangeText={(t) => p.setField(field, t)}
                placeholder={placeholder}
                placeholderTextColor={palette.placeholder}
                accessibilityLabel={placeholder}
                maxLength={PROFILE_LIMITS[field]}
                autoCorrect={false}
                autoCapitalize={
                  field === 'Name' || field === 'Surname' || field === 'description' ? 'sentences' : 'none'
                }
                testID={`pro-field-${field}`}
              />
            ))}
            <Pressable
              style={[styles.button, p.uploading && styles.disabled]}
              onPress={() => void p.pickPicture()}
              disabled={p.uploading}
              accessibilityRole="button"
              accessibilityLabel="Aggiungi un'immagine"
              accessibilityState={{ disabled: p.uploading, busy: p.uploading }}
              testID="pro-picture"
            >
              {p.uploading ? (
                <ActivityIndicator color={palette.darkRed} testID="pro-uploading" />
              ) : (
                <Text style={styles.pictureText}>Aggiungi un&apos;immagine</Text>
              )}
            </Pressable>
            {p.picked ? <Image source={{ uri: p.picked }} style={styles.preview} testID="pro-preview" /> : null}
            <Pressable
              style={[styles.button, styles.save, (p.uploading || p.saving) && styles.disabled]}
              onPress={p.save}
              disabled={p.uploading || p.saving}
              accessibilityRole="button"
              accessibilityLabel="Salva"
              accessibilityState={{ disabled: p.uploading || p.saving, busy: p.saving }}
              testID="pro-save"
            >
              {p.saving ? (
                <ActivityIndicator color={palette.white} testID="pro-saving" />
              ) : (
                <Text style={styles.buttonText}>Salva</Text>
              )}
            </Pressable>
            <Text style={styles.note}>{contactNote(config.contactEmail)}</Text>
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Later entries of a style array win, so `save` has to follow `button`: its red replaces the light
 * background and its top margin of 14 the 6. `disabled` changes only the opacity and works on
 * either button. The avatar's radius of 20 is half its 40 side, which makes it a circle; changing
 * one means changing the other.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: RFValue(16),
    paddingVertical: RFValue(10),
    borderBottomWidth: 1,
    borderBottomColor: palette.darkRed,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.thumb },
  rowText: { flex: 1, marginLeft: RFValue(12) },
  rowName: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(16) },
  rowSubtitle: { color: palette.muted, fontFamily: fonts.regular, fontSize: RFValue(13), marginTop: 2 },
  bottom: { backgroundColor: palette.red, paddingVertical: RFValue(18), alignItems: 'center' },
  bottomText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18) },
  editor: { flex: 1, backgroundColor: palette.black },
  editorTop: { paddingTop: RFValue(40), paddingHorizontal: RFValue(16), alignItems: 'flex-start' },
  editorBody: { padding: RFValue(16), paddingBottom: RFValue(40) },
  editorTitle: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(24), marginBottom: RFValue(14) },
  input: {
    backgroundColor: palette.darkRed,
    color: palette.white,
    fontFamily: fonts.regular,
    // small enough that the longest hint, the video one, is not cut on a phone
    fontSize: RFValue(14),
    borderRadius: RFValue(10),
    paddingHorizontal: RFValue(12),
    paddingVertical: RFValue(10),
    marginBottom: RFValue(10),
  },
  button: {
    backgroundColor: palette.light,
    borderRadius: RFValue(12),
    paddingVertical: RFValue(13),
    alignItems: 'center',
    marginTop: RFValue(6),
  },
  save: { backgroundColor: palette.red, marginTop: RFValue(14) },
  disabled: { opacity: 0.5 },
  buttonText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(16) },
  pictureText: { color: palette.darkRed, fontFamily: fonts.bold, fontSize: RFValue(16) },
  preview: { width: 150, height: 150, borderRadius: 12, marginTop: RFValue(12), alignSelf: 'center' },
  note: { color: palette.muted, fontFamily: fonts.regular, fontSize: RFValue(13), marginTop: RFValue(14) },
});
