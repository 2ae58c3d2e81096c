// The fifth tab: the menu of the guides, the maps and modes sub-lists, the two fixed articles and
// the contact form. What it loads, it loads once, when the tab is first shown.
import { useNavigation } from '@/navigation/hooks';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { maps as mapsEndpoint, modes as modesEndpoint, type GameMode } from '@/gameapi';
import { useGameData } from '@/gameapi/useGameData';
import type { RootStackParamList } from '@/navigation/routes';
import { saveImage } from '@/platform/saveImage';
import { useServices } from '@/services/services';
import { PillButton } from '@/ui';
import { PictureViewer } from '@/ui/PictureViewer';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { ContactForm, EMPTY_CONTACT, type ContactTexts } from './ContactForm';
import { MenuIcon } from './MenuIcon';
import { ModeDialog } from './ModeDialog';
import {
  ARTICLE_MISSING_ALERT,
  MENU_ENTRIES,
  articleToOpen,
  contactMailto,
  mapLabel,
  mapPictureUrl,
  mapsList,
  uniqueModes,
  type MenuEntry,
} from './menuRules';
import { heading } from '@/ui/heading';
import { logger } from '@/lib/logger';

const log = logger();

/**
 * Ties navigate() to the route table, so the parameters given to Read2 and Read3 are checked by
 * the compiler.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Holds all the state of the tab. The dialog, the picture viewer and the contact form below are
 * shown or hidden from values kept here, and each reports back through a callback.
 */
export function ExtraMenu() {
  const services = useServices();
  const navigation = useNavigation<Nav>();
  // Two separate requests: one may fail or come late while the other list is already usable.
  const maps = useGameData(mapsEndpoint);
  const modes = useGameData(modesEndpoint);
  // Until the answer arrives, or if it fails, the list is empty and the sub-list opens with no
  // rows. It is worked out again only when the data changes, not on each tap or keystroke in the
  // form.
  const mapList = useMemo(() => mapsList(maps.data?.maps ?? []), [maps.data]);
  // Modes with a repeated name appear once, the first one winning.
  const modeList = useMemo(() => uniqueModes(modes.data?.modes ?? []), [modes.data]);

  // One flag per sub-list, so opening one never closes the other.
  const [mapsOpen, setMapsOpen] = useState(false);
  const [modesOpen, setModesOpen] = useState(false);
  // The chosen mode doubles as the open state of its dialog: null means closed.
  const [mode, setMode] = useState<GameMode | null>(null);
  // Address of the map being viewed. Null hides the viewer, which then gets an empty image list.
  const [picture, setPicture] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Kept here and not in ContactForm, whose content leaves the tree on closing. Nothing clears it
  // after sending, so the texts last as long as this screen.
  const [contact, setContact] = useState<ContactTexts>(EMPTY_CONTACT);

  // Reads the news list, lets articleToOpen pick the record and opens it on the route that comes
  // with the choice. Navigation waits for the read, so the menu stays in view until then. A failed
  // read is logged and leaves the user on the menu.
  const openArticle = useCallback(
    (which: 'patchNotes' | 'community') => {
      // a read of its own on every tap: the editors may have changed the list meanwhile
      services.backend.db.get('/news').then(
        (snap) => {
          // The pick goes by position: "community" takes the second record and "patchNotes" the
          // third, so the order of the children matters.
          const open = articleToOpen(which, snap.children);
          // A list that is too short is a normal result, not an error: with two records
          // "patchNotes" comes back as missing and the user is told. The two routes are then
          // navigated in separate branches, because that lets the compiler match each route with
          // its own parameters.
          if (open.kind === 'missing') {
            services.alerts.alert(ARTICLE_MISSING_ALERT.title, ARTICLE_MISSING_ALERT.message, [
              { text: ARTICLE_MISSING_ALERT.button, style: 'cancel' },
            ]);
          } else if (open.route === 'Read3') navigation.navigate('Read3', open.params);
          else navigation.navigate('Read2', open.params);
        },
        (e: unknown) => log.warn('news read for the menu failed', e),
      );
    },
    [services, navigation],
  );

  // Decides by the kind of action in the table. After route, maps and modes are ruled out, what
  // remains is an article, so a new kind of action needs its own branch before the last one.
  const onEntry = (e: MenuEntry) => {
    const a = e.action;
    // The cast is needed because the route is a union of names, which navigate() can't match to
    // one parameter type. It also turns off the check, so a table row may only name a screen that
    // opens without parameters.
    if (a.kind === 'route') navigation.navigate(a.route as never);
    else if (a.kind === 'maps') setMapsOpen((o) => !o);
    else if (a.kind === 'modes') setModesOpen((o) => !o);
    else openArticle(a.which);
  };

  // Builds the mail link from the texts as they stand at the tap and passes it to the link opener.
  // The form stays open, and a link that can't be opened only leaves a log entry.
  const send = () => {
    void services.links
      .open(contactMailto(services.config.contactEmail, contact.name, contact.message))
      .catch((e: unknown) => log.warn('mail link not opened', e));
  };

  // Sub-lists are drawn inside their own row's wrapper, so they unfold right below it and push the
  // later rows down. Their keys join position and name, which keeps them unique even if two maps
  // share a patch version. The dialog, viewer and form sit outside the ScrollView, so scrolling
  // doesn't affect them.
  return (
    <View style={styles.root} testID="extra-menu">
      <View style={styles.header}>
        <Text style={styles.title} {...heading(1)}>
          Menu
        </Text>
        <View style={styles.headerRight}>
          <Pressable
            testID="menu-social"
            accessibilityRole="link"
            accessibilityLabel="La nostra pagina social"
            hitSlop={8}
            onPress={() => void services.links.open(services.config.socialUrl).catch(() => undefined)}
            style={styles.social}
          >
            <MenuIcon name="instagram" />
          </Pressable>
          <PillButton
            label="SCRIVICI"
            onPress={() => setFormOpen(true)}
            testID="menu-write"
            accessibilityLabel="Scrivici"
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="menu-list">
        {MENU_ENTRIES.map((e) => (
          <View key={e.testID}>
            <Pressable
              testID={e.testID}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              accessibilityState={
                e.action.kind === 'maps'
                  ? { expanded: mapsOpen }
                  : e.action.kind === 'modes'
                    ? { expanded: modesOpen }
                    : undefined
              }
              onPress={() => onEntry(e)}
              style={styles.row}
            >
              <MenuIcon name={e.icon} />
              <Text style={styles.label}>{e.label}</Text>
            </Pressable>
            {e.action.kind === 'maps' && mapsOpen ? (
              <View testID="menu-maps-list">
                {mapList.map((m, i) => (
                  <SubRow
                    key={`${i}-${m.patchVersion}`}
                    label={mapLabel(m)}
                    testID={`menu-map-${i}`}
                    onPress={() => setPicture(mapPictureUrl(m))}
                  />
                ))}
              </View>
            ) : null}
            {e.action.kind === 'modes' && modesOpen ? (
              <View testID="menu-modes-list">
                {modeList.map((m, i) => (
                  <SubRow key={`${i}-${m.name}`} label={m.name} testID={`menu-mode-${i}`} onPress={() => setMode(m)} />
                ))}
              </View>
            ) : null}
          </View>
        ))}
      </ScrollView>

      <ModeDialog mode={mode} onClose={() => setMode(null)} />
      <PictureViewer
        images={picture ? [picture] : []}
        index={0}
        visible={picture !== null}
        onClose={() => setPicture(null)}
        onSaveImage={(url) => void saveImage(services, url)}
        cancelLabel="Chiudi"
        closeSide="left"
      />
      <ContactForm
        visible={formOpen}
        texts={contact}
        onChange={setContact}
        onSend={send}
        onClose={() => setFormOpen(false)}
      />
    </View>
  );
}

/**
 * One line of a sub-list, used for maps and modes alike. It knows nothing of the item: the caller
 * decides what a press opens.
 */
function SubRow({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.subRow}
    >
      <MenuIcon name="revolver" />
      <Text style={styles.subLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sub-rows start further in than the main rows, 30 against 0 inside the same list padding, and use
 * smaller, lighter text to show that they belong to the row above.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  header: {
    paddingTop: RFValue(50),
    paddingHorizontal: RFValue(20),
    paddingBottom: RFValue(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(30) },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  social: { marginRight: RFValue(14) },
  list: { paddingHorizontal: RFValue(20), paddingBottom: RFValue(40) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: RFValue(12) },
  label: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(18), marginLeft: RFValue(14) },
  subRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: RFValue(8), paddingLeft: RFValue(30) },
  subLabel: { color: palette.light, fontFamily: fonts.regular, fontSize: RFValue(14), marginLeft: RFValue(12) },
});
