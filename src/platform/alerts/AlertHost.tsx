/*
 * Shows the first alert of a queue as a modal and draws nothing while the queue is empty. The
 * component keeps a copy of the queue's items, refreshed by subscription; closing goes through
 * queue.dismiss, and the next alert appears once the queue reports its new list. Buttons close the
 * alert whether or not it is cancelable, while a press outside the box needs cancelable. The box
 * is drawn after the full-size outside area, so presses on it do not count as outside.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue, type AlertQueue, type QueuedAlert } from './alertQueue';
import { palette } from '@/ui/theme/palette';

/** Draws the queued alerts in the page (web). Native alerts never reach the queue. */
export function AlertHost({ queue = alertQueue }: { queue?: AlertQueue }) {
  const [items, setItems] = useState<readonly QueuedAlert[]>(queue.current());
  // The function subscribe returns serves as the effect's cleanup, so unmounting or being given
  // another queue ends the old subscription.
  useEffect(() => queue.subscribe(setItems), [queue]);
  const top = items[0];
  if (!top) return null;
  // a layer of its own, opened after any full-screen viewer, so the alert is drawn above it
  return (
    <Modal
      visible
      transparent
      animationType="none"
      accessibilityLabel={top.title}
      onRequestClose={() => {
        // Covers the back button or Escape key. No button is passed, so the alert closes without
        // running any button's action.
        if (top.cancelable) queue.dismiss(top.id);
      }}
    >
      <View style={styles.veil} testID="alert">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-outside"
          accessibilityRole="button"
          accessibilityLabel="Chiudi avviso"
          onPress={() => top.cancelable && queue.dismiss(top.id)}
        />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {top.title}
          </Text>
          {top.message ? (
            <Text style={styles.message} testID="alert-message">
              {top.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={i}
                testID={`alert-button-${b.text}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => queue.dismiss(top.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 360: 320 on a 400-wide window, and 360 from 450 upwards.
 * Buttons that do not fit in one row wrap onto the next.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.shade,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: '80%', maxWidth: 360, backgroundColor: palette.sheet, borderRadius: 12, padding: 20 },
  title: { color: palette.white, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: palette.sheetText, fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.light, fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
  destructive: { color: palette.danger },
});
