// The tile of every list of cosmetics, weapons, battle-pass rewards and trophies. The variant
// table (variants.ts) says how each kind differs; everything else is shared: the face, the pills,
// the item record, the overlays, the double tap that saves a favourite and, in saved mode, the
// close button that removes it.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { saveImage } from '../platform/saveImage';
import { useServices } from '../services/services';
import { Picture } from '../ui/Picture';
import { useBrowserBack } from '../ui/browserBack';
import { LongPressButton, longPressActions } from '../ui/LongPressRoute';
import { PictureViewer } from '../ui/PictureViewer';
import { palette } from '../ui/theme/palette';
import { RFValue } from '../ui/theme/sizing';
import { itemImages } from './assets';
import { onTap } from './doubleTap';
import { useItemRecord } from './itemRecords';
import { SetOverlay } from './overlays/SetOverlay';
import { useVideoOverlay, VideoOverlay } from './overlays/VideoOverlay';
import { CloseCircle, Pill, PlayButton, TileLines } from './parts';
import { tintOf } from './rarity';
import { REMOVE_FAILED_ALERT, removeFavourite, saveFavourite, type SavedItem } from './savedItems';
import { secondLine, trophyAlertTitle } from './tileText';
import { VARIANTS, type TileVariant } from './variants';

/**
 * How long the heart stays after a save; a new save starts the time again.
 */
const HEART_MS = 1500;
/**
 * Counted from the tile's mount, not from a touch.
 */
const CLOSE_BUTTON_DELAY_MS = 600;
const FACE_DARK = 'rgba(52,0,9,0.5)';
/**
 * Stands in for each colour of the "colours" face that is missing, so the gradient gets three
 * usable values whatever the item carries.
 */
const NO_COLOUR = palette.darkRed;

/**
 * The inherited fields are what a favourite stores; those added here only steer the tile. A new
 * one must also be taken out in favouriteOf, or it ends up in the stored list.
 */
export interface ItemTileProps extends SavedItem {
  /** which list draws the tile; the shop tile by default */
  variant?: TileVariant;
  /** saved mode: the favourites list, with its close button */
  saved?: boolean;
  /** called after the tile removed its favourite (saved mode) */
  updateData?: () => void;
  /** the cost is a price in euro (a bundle's, in the saved list, which draws every tile as the shop's) */
  euro?: boolean;
  testID?: string;
}

/** The inputs a favourite keeps: those the screen gave, under their own names. */
function favouriteOf(p: ItemTileProps): SavedItem {
  // Works by exclusion: whatever is not named here is kept, including item fields this tile never
  // reads.
  const { variant: _v, saved: _s, updateData: _u, euro: _e, testID: _t, ...inputs } = p;
  return inputs;
}

/**
 * Item fields may hold something other than text. Turning those into '' lets one truthiness test
 * cover absent, null, wrongly typed and empty values.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Memoised on a shallow comparison: a parent that passes a new updateData function on each render
 * makes the tile draw again each time.
 */
export const ItemTile = memo(function ItemTile(props: ItemTileProps) {
  const services = useServices();
  const variant = props.variant ?? 'shop';
  const v = VARIANTS[variant];
  // A missing, zero, negative or NaN size becomes 0, since NaN > 0 is false.
  const size = typeof props.size === 'number' && props.size > 0 ? props.size : 0;
  // The extra is added only to a real size, so a tile without one takes no room instead of leaving
  // a thin strip. A weapon of 150 gets 150 + RFValue(40).
  const height = size > 0 ? size + (v.extraHeight ? RFValue(v.extraHeight) : 0) : 0;
  const name = text(props.name);
  const image = text(props.image);
  const bg = text(props.bg);
  // Blank for variants that take no video, which is what keeps their play button away.
  const video = v.takesVideo ? text(props.video) : '';
  const testID = props.testID ?? 'item-tile';

  // The hook must run on every render, so a variant without records passes '' instead of skipping
  // the call.
  const record = useItemRecord(v.fetchesRecord ? props.itemId : '');
  // Empty while the record loads and also when it fails, so both cases simply show no "SET" pill.
  const setIds = record?.itemsInSet ?? [];
  const history = record?.shopHistory ?? [];

  // A ref, because a first tap changes nothing on screen and needs no new drawing. null means no
  // tap to pair with.
  const lastTap = useRef<number | null>(null);
  const heartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [heart, setHeart] = useState(false);
  const [closeAllowed, setCloseAllowed] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [setOpen, setSetOpen] = useState(false);
  const videoOverlay = useVideoOverlay();
  // the browser's Back does nothing while an overlay is open, as the system back on a phone
  useBrowserBack(viewerOpen || setOpen || videoOverlay.open ? 'hold' : null);

  // Runs once per mount. The cleanup reads heartTimer at unmount, so it stops the latest heart
  // timer and no state is set on a tile that is gone.
  useEffect(() => {
    const t = setTimeout(() => setCloseAllowed(true), CLOSE_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(t);
      if (heartTimer.current) clearTimeout(heartTimer.current);
    };
  }, []);

  // Refreshed on each render, so callbacks that finish later, such as `remove` after its await,
  // use the current props and not those of the render that made them.
  const inputs = useRef(props);
  inputs.current = props;

  // Shows the heart at once and does not wait for the store, so it marks the gesture and not a
  // finished write.
  const save = () => {
    // Without this an older timer would cut the new heart short: saves at 0 and 1000 ms must hide
    // it at 2500, not at 1500.
    if (heartTimer.current) clearTimeout(heartTimer.current);
    setHeart(true);
    heartTimer.current = setTimeout(() => {
      heartTimer.current = null;
      setHeart(false);
    }, HEART_MS);
    void saveFavourite(services.store, favouriteOf(inputs.current));
  };

  // onTap gets the previous tap's time and this one's, and returns whether to save and what to
  // remember. Taps at 10000 and 10399 save; a gap of 400 does not. The time comes from the
  // services, so tests can set it.
  const tap = () => {
    const r = onTap(lastTap.current, services.now().getTime());
    lastTap.current = r.last;
    if (r.save) save();
  };

  // Shared by the gesture, the accessibility action and the extra button. A trophy alerts its
  // description; other tiles open the viewer, and without a `bg` nothing happens.
  const longPress = () => {
    if (v.longPress === 'alert') {
      services.alerts.alert(trophyAlertTitle(props.type), undefined, [{ text: 'Chiudi', style: 'cancel' }], {
        cancelable: false,
      });
    } else {
      if (text(inputs.current.bg)) setViewerOpen(true);
    }
  };

  // what the long press shows, for the routes that reach it without one
  const longPressLabel = props.saved
    ? ''
    : v.longPress === 'alert'
      ? 'Descrizione'
      : text(props.bg)
        ? 'Schermo intero'
        : '';

  // Finds the favourite by name, not by item id. An unreadable list ends in an alert and an early
  // return, so the parent is not told to reload a list that did not change.
  const remove = async () => {
    const outcome = await removeFavourite(services.store, inputs.current.name);
    if (outcome === 'unreadable') {
      services.alerts.alert(REMOVE_FAILED_ALERT.title, REMOVE_FAILED_ALERT.message, [{ text: 'OK' }]);
      return;
    }
    // Only after the store is done, so a parent that reads the list again finds the entry gone.
    inputs.current.updateData?.();
  };

  // The colours run from the top left to the bottom right. The tinted face ends its gradient
  // outside the tile, at (2, 1.5): on a square tile the bottom right corner is 3.5 / 6.25 = 56 %
  // of the way, so the dark end is never fully reached.
  const face =
    v.face === 'colours' ? (
      <LinearGradient
        colors={[
          text(props.Gradiant2) || NO_COLOUR,
          text(props.Gradiant1) || NO_COLOUR,
          text(props.colorBackground) || NO_COLOUR,
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    ) : (
      <LinearGradient
        colors={[tintOf(props.rarity), FACE_DARK]}
        start={{ x: 0, y: 0 }}
        end={{ x: 2, y: 1.5 }}
        style={StyleSheet.absoluteFill}
      />
    );

  // Drawn in the order pushed, featured above available; the id serves as both the key and the end
  // of the testID.
  const pills: { label: string; tone: 'red' | 'light'; id: string }[] = [];
  // Compared with true itself, so a stored 1 or "true" brings up no pill.
  if (props.featured === true) pills.push({ ...v.featuredPill, id: 'featured' });
  if (props.enabled === true) pills.push({ label: 'Disponibile', tone: 'light', id: 'enabled' });
  // One condition for both places; the variant's setPill then picks the corner or the left edge.
  const showSet = setIds.length > 0;

  return (
    <View style={{ width: size, height }} testID={testID}>
      <Pressable
        style={styles.face}
        onPress={props.saved ? undefined : tap}
        onLongPress={props.saved ? undefined : longPress}
        disabled={props.saved === true}
        delayLongPress={450}
        accessibilityRole="button"
        // a tile with a name is named by the lines it shows
        accessibilityLabel={name ? undefined : text(props.type) || 'Oggetto'}
        accessibilityHint={props.saved ? undefined : 'Doppio tocco per aggiungerlo ai preferiti'}
        {...(longPressLabel ? longPressActions(longPressLabel, longPress) : null)}
        testID={`${testID}-face`}
      >
        {face}
        {image ? (
          <Picture
            address={image}
            style={styles.picture}
            contentFit={v.pictureFit}
            transition={120}
            testID={`${testID}-picture`}
          />
        ) : null}
        <TileLines
          name={name}
          second={secondLine(variant, props.cost, props.type, props.euro === true)}
          secondSize={v.secondLineSize}
          testID={testID}
        />
        {heart ? (
          <Image source={itemImages.heart} style={styles.heart} testID={`${testID}-heart`} accessibilityLabel="" />
        ) : null}
      </Pressable>
      {longPressLabel ? (
        <LongPressButton label={longPressLabel} onPress={longPress} testID={`${testID}-long-press`} />
      ) : null}
      {video && !props.saved ? <PlayButton onPress={videoOverlay.show} testID={`${testID}-play`} /> : null}
      {pills.length > 0 ? (
        // inside the corner: over the edge they passed the tile into the gap and the next tile
        <View style={styles.pills} pointerEvents="none">
          {pills.map((p) => (
            <Pill
              key={p.id}
              label={p.label}
              tone={p.tone}
              testID={`${testID}-pill-${p.id}`}
              style={styles.cornerPill}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.corner} pointerEvents="box-none" testID={`${testID}-corner`}>
        {showSet && v.setPill === 'topRight' ? (
          <Pill
            label="SET"
            tone="light"
            onPress={props.saved ? undefined : () => setSetOpen(true)}
            testID={`${testID}-set`}
            style={styles.cornerPill}
          />
        ) : null}
        {props.saved && closeAllowed ? (
          <CloseCircle
            onPress={() => void remove()}
            testID={`${testID}-remove`}
            size={RFValue(28)}
            accessibilityLabel="Rimuovi dai preferiti"
          />
        ) : null}
      </View>
      {showSet && v.setPill === 'leftEdge' ? (
        <Pill
          label="SET"
          tone="light"
          vertical
          onPress={props.saved ? undefined : () => setSetOpen(true)}
          testID={`${testID}-set`}
          style={styles.leftSet}
        />
      ) : null}
      {viewerOpen ? (
        <PictureViewer
          images={bg ? [bg] : []}
          index={0}
          visible
          backdrop={palette.veil}
          closeSide="right"
          // an overlay: the system back does nothing while it is open (a swipe down still closes it)
          backCloses={false}
          onClose={() => setViewerOpen(false)}
          onSaveImage={(address) => void saveImage(services, address)}
        />
      ) : null}
      {videoOverlay.open ? (
        <VideoOverlay url={video} onClose={videoOverlay.close} onError={videoOverlay.failed} />
      ) : null}
      {setOpen ? (
        <SetOverlay
          name={name}
          memberIds={setIds}
          history={history}
          variant={variant}
          onClose={() => setSetOpen(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The face clips its children to the rounded corners. That is why the corner and the left pill,
 * which have negative offsets, are its siblings and not inside it: there they would be cut off.
 * The heart is centred by its numbers, 35 % + 30 % + 35 %.
 */
const styles = StyleSheet.create({
  face: { flex: 1, borderRadius: RFValue(14), overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: RFValue(14) },
  heart: { position: 'absolute', width: '30%', height: '30%', left: '35%', top: '35%' },
  corner: {
    position: 'absolute',
    top: -RFValue(8),
    right: -RFValue(8),
    alignItems: 'flex-end',
  },
  pills: { position: 'absolute', top: RFValue(6), right: RFValue(6), left: RFValue(6), alignItems: 'flex-end' },
  cornerPill: { marginBottom: RFValue(4) },
  leftSet: { position: 'absolute', left: -RFValue(12), top: RFValue(35) },
});
