import type { Component, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import Popover from 'react-native-popover-view';
import { RFValue } from '../../ui/theme/sizing';
import { fonts, palette } from '../../ui/theme/palette';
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
 * The pop-over keeps measuring its anchor for a while after opening, and the menu's own actions
 * (and any delivery) can remove the bubble meanwhile; a bare ref to a removed view makes it throw.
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

/** The pop-over of a long-pressed bubble; touching outside or going back closes it. */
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
  return (
    <Popover
      isVisible={visible}
      // the pop-over measures the bubble it points at
      from={(anchor ?? undefined) as unknown as RefObject<Component> | undefined}
      onRequestClose={onClose}
      popoverStyle={styles.popover}
      backgroundStyle={styles.veil}
    >
      <View style={styles.menu} testID="chat-menu" accessibilityRole="menu" accessibilityLabel="Opzioni del messaggio">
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
    </Popover>
  );
}

const styles = StyleSheet.create({
  popover: { backgroundColor: palette.darkRed, borderRadius: RFValue(10) },
  veil: { backgroundColor: palette.menuDim },
  menu: { paddingVertical: RFValue(4), minWidth: RFValue(170) },
  item: { paddingHorizontal: RFValue(16), paddingVertical: RFValue(10) },
  text: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(15) },
  danger: { color: palette.light },
});
