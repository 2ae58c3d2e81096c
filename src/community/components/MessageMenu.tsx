import { useEffect, useState, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';
import { RFValue } from '@/ui/theme/sizing';
import { fonts, palette } from '@/ui/theme/palette';
import type { MenuAction } from '../bubbles';

const SLUG: Record<MenuAction, string> = {
  Modifica: 'modifica',
  'Elimina per tutti': 'elimina-per-tutti',
  'Elimina per me': 'elimina-per-me',
};

type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;

/** What the pop-over is anchored at: something it can measure on screen. */
export type MenuAnchor = RefObject<{ measureInWindow: Measure }>;

/**
 * The anchor for a bubble: the bubble's place while it is on screen, else the last place it had.
 * The menu's own actions (and any delivery) can remove the bubble while the menu is open; a bare
 * ref to a removed view would throw when measured.
 */
export function bubbleAnchor(bubble: RefObject<HostInstance | null>): MenuAnchor {
  let last: [number, number, number, number] = [0, 0, 0, 0];
  return {
    current: {
      measureInWindow(done) {
        const view = bubble.current;
        if (!view) {
          done(...last);
          return;
        }
        view.measureInWindow((x, y, width, height) => {
          last = [x, y, width, height];
          done(x, y, width, height);
        });
      },
    },
  };
}

type Box = { x: number; y: number; width: number; height: number };

const GAP = RFValue(6);

/**
 * Where the menu stands: under its bubble when it fits there, else over it, and from the bubble's
 * left edge as far as the window lets it; null until both the bubble and the menu are measured.
 */
function menuPlace(
  bubble: Box | null,
  menu: { width: number; height: number } | null,
  window: { width: number; height: number },
): { left: number; top: number } | null {
  if (!bubble || !menu) return null;
  const below = bubble.y + bubble.height + GAP;
  const top = below + menu.height <= window.height - GAP ? below : Math.max(GAP, bubble.y - GAP - menu.height);
  const left = Math.max(GAP, Math.min(bubble.x, window.width - GAP - menu.width));
  return { left, top };
}

/**
 * The menu of a long-pressed bubble, beside it over a dimmed screen; touching outside or going back
 * closes it. The veil is a named button, so that a screen reader has a way out it can say.
 */
export function MessageMenu({
  visible,
  anchor,
  actions,
  onAction,
  onClose,
}: {
  visible: boolean;
  anchor: MenuAnchor | null;
  actions: MenuAction[];
  onAction: (a: MenuAction) => void;
  onClose: () => void;
}) {
  // made anew at each opening, so that it measures afresh
  return visible ? <OpenMenu anchor={anchor} actions={actions} onAction={onAction} onClose={onClose} /> : null;
}

function OpenMenu({
  anchor,
  actions,
  onAction,
  onClose,
}: {
  anchor: MenuAnchor | null;
  actions: MenuAction[];
  onAction: (a: MenuAction) => void;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const [bubble, setBubble] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    anchor?.current?.measureInWindow((x, y, width, height) => setBubble({ x, y, width, height }));
  }, [anchor]);
  const at = menuPlace(bubble, size, window);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} accessibilityLabel="Opzioni del messaggio">
      <View
        style={[styles.popover, at ?? styles.unplaced]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <View
          style={styles.menu}
          testID="chat-menu"
          accessibilityRole="menu"
          accessibilityLabel="Opzioni del messaggio"
        >
          {actions.map((a) => (
            <Pressable
              key={a}
              testID={`chat-menu-${SLUG[a]}`}
              accessibilityRole="menuitem"
              accessibilityLabel={a}
              onPress={() => onAction(a)}
              style={styles.item}
            >
              <Text style={[styles.text, a !== 'Modifica' && styles.danger]}>{a}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {/* after the menu, so that the focus meets the items first; drawn under it */}
      <Pressable
        testID="chat-menu-veil"
        accessibilityRole="button"
        accessibilityLabel="Chiudi il menu"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.veil]}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  popover: { position: 'absolute', zIndex: 1, backgroundColor: palette.darkRed, borderRadius: RFValue(10) },
  // measured before it is shown where it belongs
  unplaced: { left: 0, top: 0, opacity: 0 },
  veil: { backgroundColor: palette.menuDim },
  menu: { paddingVertical: RFValue(4), minWidth: RFValue(170) },
  item: { paddingHorizontal: RFValue(16), paddingVertical: RFValue(10) },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
  danger: { color: palette.light },
});
