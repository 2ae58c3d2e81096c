// Full-screen picture over a veil: pinch or double tap zooms, a drag moves the zoomed picture, a
// swipe down (not zoomed) or the round control closes it, a long press offers saving. Built on the
// responder system so that it behaves the same on phones and in the browser.
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { images } from '../../app/assets';
import { RFValue } from '../../app/sizing';
import { fonts, palette } from '../../ui/palette';
import { releaseAction } from '../viewerGestures';

export const VIEWER_VEIL = 'rgba(52,0,9,0.8)';

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const LONG_PRESS_MS = 600;
/**
 * Movement up to this distance on each axis still counts as holding still, so a slightly shaky
 * finger can tap or long press.
 */
const STILL = 8;

type Touch = { pageX: number; pageY: number };
/**
 * Gives 0 for fewer than two touches, which the responder reads as "no pinch yet". Touches at
 * (0,0) and (30,40) are 50 apart.
 */
const distance = (t: readonly Touch[]) =>
  t.length < 2 ? 0 : Math.hypot(t[0]!.pageX - t[1]!.pageX, t[0]!.pageY - t[1]!.pageY);

export function PictureViewer({
  url,
  onClose,
  onSave,
}: {
  url: string | null;
  onClose: () => void;
  onSave: (url: string) => void;
}) {
  // Null and the empty string both mean closed. The hooks live in ViewerBody, so returning early
  // here does not upset their order.
  if (!url) return null;
  // keyed by the picture, so a new one starts unzoomed and without its menu
  return <ViewerBody key={url} url={url} onClose={onClose} onSave={onSave} />;
}

/**
 * Mutable record shared by the responder callbacks. It is a plain object and not React state, so
 * following a finger causes no render.
 */
interface Gesture {
  /**
   * The settled scale. During a pinch only the animated value moves; this catches up on release.
   */
  scale: number;
  /**
   * The settled offset, without the drag in progress.
   */
  x: number;
  y: number;
  /**
   * Finger distance when the pinch began; 0 while there is none.
   */
  pinch: number;
  pinchScale: number;
  /**
   * Time of the last single tap in milliseconds, or 0 when the next tap must count as a first one.
   */
  lastTap: number;
  moved: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  onClose: () => void;
  openMenu: () => void;
}

/**
 * Connects touches to the three animated values. The gesture record holds where the picture rests,
 * the animated values what is on screen; each handler must leave the two in agreement for the next
 * touch to start from the right place.
 */
function createResponder(g: Gesture, scale: Animated.Value, tx: Animated.Value, ty: Animated.Value) {
  const stopTimer = () => clearTimeout(g.timer);
  const zoomTo = (to: number) => {
    g.scale = to;
    // At normal size the picture belongs in the centre, so the offset from earlier drags is
    // dropped and springs back with the scale.
    if (to === 1) {
      g.x = 0;
      g.y = 0;
    }
    Animated.parallel([
      Animated.spring(scale, { toValue: to, useNativeDriver: false }),
      Animated.spring(tx, { toValue: g.x, useNativeDriver: false }),
      Animated.spring(ty, { toValue: g.y, useNativeDriver: false }),
    ]).start();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      g.moved = false;
      // Already above 0 when two fingers land together; with one finger it stays 0 until a second
      // joins.
      g.pinch = distance(e.nativeEvent.touches);
      g.pinchScale = g.scale;
      stopTimer();
      // Opens the menu while the finger is still down. Movement, a second finger, release or
      // losing the touch stops the timer.
      g.timer = setTimeout(() => {
        if (!g.moved) g.openMenu();
      }, LONG_PRESS_MS);
    },
    onPanResponderMove: (e, gs) => {
      const touches = e.nativeEvent.touches;
      if (Math.abs(gs.dx) > STILL || Math.abs(gs.dy) > STILL || touches.length > 1) {
        g.moved = true;
        stopTimer();
      }
      if (touches.length >= 2) {
        const d = distance(touches);
        // A second finger that joins later sets its baseline at its first move, so the picture
        // does not jump when it lands.
        if (g.pinch === 0) {
          g.pinch = d;
          g.pinchScale = g.scale;
        } else if (d > 0) {
          // From scale 1 with fingers 100 apart, spreading them to 250 gives 2.5; 500 would give 5
          // and is held at 4. Closing them never goes below 1.
          scale.setValue(Math.max(1, Math.min(MAX_ZOOM, (g.pinchScale * d) / g.pinch)));
        }
      } else if (g.scale > 1) {
        // The gesture distance counts from the start of the drag, so it is added to the settled
        // offset and not to the last drawn one. The transform translates before it scales, so the
        // picture moves as far as the finger at any zoom.
        tx.setValue(g.x + gs.dx);
        ty.setValue(g.y + gs.dy);
      } else {
        // An unzoomed picture follows the finger downwards only; an upward drag leaves it at 0.
        ty.setValue(Math.max(0, gs.dy));
      }
    },
    onPanResponderRelease: (_e, gs) => {
      stopTimer();
      const now = Date.now();
      // Must be built before the pinch is reset below, or a pinch would never be recognised as
      // one.
      const action = releaseAction({
        pinching: g.pinch > 0,
        moved: g.moved,
        zoomed: g.scale > 1,
        dy: gs.dy,
        sinceLastTap: now - g.lastTap,
      });
      g.pinch = 0;
      switch (action) {
        case 'pinch-end':
          // keep the scale the pinch reached
          scale.stopAnimation((v: number) => {
            g.scale = v;
            // A pinch that ends almost at normal size snaps to exactly 1, which also recentres the
            // picture; otherwise it would count as zoomed and a swipe down could not close it.
            if (v <= 1.01) zoomTo(1);
          });
          return;
        case 'double-tap':
          // Forgets the tap, so a quick third one does not toggle the zoom again.
          g.lastTap = 0;
          zoomTo(g.scale > 1 ? 1 : DOUBLE_TAP_ZOOM);
          return;
        case 'tap':
          g.lastTap = now;
          return;
        case 'pan-end':
          // Folds the finished drag into the resting place: an offset of 20 after a drag of 30
          // becomes 50, where the next drag starts.
          g.x += gs.dx;
          g.y += gs.dy;
          return;
        case 'close':
          g.onClose();
          return;
        case 'spring-back':
          Animated.spring(ty, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    // Runs when something else takes the touch over. No tap, close or pan is carried out.
    onPanResponderTerminate: () => {
      stopTimer();
      g.pinch = 0;
    },
  });
}

function ViewerBody({ url, onClose, onSave }: { url: string; onClose: () => void; onSave: (url: string) => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  // made once per picture; the screen's close callback does not change while it is shown
  const [viewer] = useState(() => {
    // The starting values must match those of the gesture record below: scale 1, offset 0.
    const scale = new Animated.Value(1);
    const tx = new Animated.Value(0);
    const ty = new Animated.Value(0);
    const gesture: Gesture = {
      scale: 1,
      x: 0,
      y: 0,
      pinch: 0,
      pinchScale: 1,
      lastTap: 0,
      moved: false,
      timer: undefined,
      onClose,
      openMenu: () => setMenuOpen(true),
    };
    return { scale, tx, ty, gesture, responder: createResponder(gesture, scale, tx, ty) };
  });

  // Stops a pending long press when the picture changes or the viewer closes, so it cannot open
  // the menu of a body that is gone.
  useEffect(() => () => clearTimeout(viewer.gesture.timer), [viewer]);

  const { scale, tx, ty, responder } = viewer;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID="chat-viewer">
        <Animated.View
          {...responder.panHandlers}
          style={[styles.stage, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}
          accessible
          accessibilityLabel="Immagine"
          accessibilityHint="Tieni premuto per salvarla"
          accessibilityActions={[{ name: 'longpress', label: 'Salva' }]}
          onAccessibilityAction={(ev) => {
            // Gives screen readers the menu directly, without the timed press.
            if (ev.nativeEvent.actionName === 'longpress') setMenuOpen(true);
          }}
          testID="chat-viewer-picture"
        >
          <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" />
        </Animated.View>
        <Pressable testID="chat-viewer-close" accessibilityLabel="Chiudi" onPress={onClose} style={styles.close}>
          <Image source={images.closeButton} style={styles.closeIcon} />
        </Pressable>
        {menuOpen ? (
          <View style={styles.menu} testID="chat-viewer-menu">
            <Pressable
              testID="chat-viewer-save"
              accessibilityLabel="Save Image"
              style={styles.item}
              onPress={() => {
                // Only the menu closes; the picture stays up while the parent saves it.
                setMenuOpen(false);
                onSave(url);
              }}
            >
              <Text style={styles.itemText}>Save Image</Text>
            </Pressable>
            <Pressable
              testID="chat-viewer-cancel"
              accessibilityLabel="Cancel"
              style={styles.item}
              onPress={() => setMenuOpen(false)}
            >
              <Text style={[styles.itemText, styles.cancel]}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The stage fills the screen and carries the touch handlers, so gestures also work on the empty
 * space around the picture. The close control and the menu come after it and lie on top, which
 * lets them take their own taps.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: VIEWER_VEIL },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: RFValue(50),
    right: RFValue(20),
    width: RFValue(40),
    height: RFValue(40),
    borderRadius: RFValue(20),
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: RFValue(18), height: RFValue(18), tintColor: palette.white },
  menu: {
    position: 'absolute',
    left: RFValue(16),
    right: RFValue(16),
    bottom: RFValue(30),
    backgroundColor: palette.darkRed,
    borderRadius: RFValue(12),
    overflow: 'hidden',
  },
  item: { paddingVertical: RFValue(14), alignItems: 'center' },
  itemText: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(16) },
  cancel: { color: palette.light, fontFamily: fonts.regular },
});
