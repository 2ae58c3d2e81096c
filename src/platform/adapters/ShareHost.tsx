/*
 * Shows the first waiting share as a sheet at the bottom of the page, with its text and buttons to
 * copy or close it. The queue owns the entries: the component mirrors them through a subscription
 * and closes one by its id, so the next share appears when the queue publishes a list without the
 * closed one. The outcome of a copy is kept here, tied to the id of the share it belongs to.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RFValue } from '@/ui/theme/sizing';
import { copyText, shareQueue, type QueuedShare, type ShareQueue } from './shareQueue';
import { palette } from '@/ui/theme/palette';

/** Draws the share sheet in the page (web without the Web Share API). */
export function ShareHost({ queue = shareQueue, copy = copyText }: { queue?: ShareQueue; copy?: typeof copyText }) {
  const [items, setItems] = useState<readonly QueuedShare[]>(queue.current());
  // Holds the last copy result only; `ok` chooses between the confirmation and the advice to copy
  // by hand.
  const [copied, setCopied] = useState<{ id: number; ok: boolean } | null>(null);
  useEffect(() => queue.subscribe(setItems), [queue]);
  // Later shares wait behind the first. An empty queue gives undefined here, and nothing is drawn.
  const top = items[0];
  if (!top) return null;
  // A result counts only for the share it was made for. If share 1 was copied and closed, share 2
  // opens without a note, and a copy of share 1 that finishes late does not show up on it either.
  const state = copied?.id === top.id ? copied : null;
  return (
    <View style={styles.veil} testID="share-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="share-sheet-outside"
        accessibilityRole="button"
        accessibilityLabel="Chiudi condivisione"
        onPress={() => queue.close(top.id)}
      />
      <View style={styles.sheet}>
        <Text style={styles.title}>Condividi</Text>
        <ScrollView style={styles.scroll}>
          <Text selectable style={styles.message} testID="share-sheet-message">
            {top.message}
          </Text>
        </ScrollView>
        {state ? (
          <Text style={styles.note} testID="share-sheet-copied">
            {state.ok ? 'Testo copiato!' : 'Impossibile copiare: seleziona il testo e copialo a mano.'}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="share-sheet-copy"
            accessibilityRole="button"
            accessibilityLabel="Copia"
            style={styles.button}
            onPress={() => {
              // The id is captured at the press, because another share may be on top by the time
              // the copy settles. The sheet stays open afterwards, so the note can be read and the
              // text selected by hand if copying failed.
              void copy(top.message).then((ok) => setCopied({ id: top.id, ok }));
            }}
          >
            <Text style={styles.buttonText}>Copia</Text>
          </Pressable>
          <Pressable
            testID="share-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="Chiudi"
            style={styles.button}
            onPress={() => queue.close(top.id)}
          >
            <Text style={styles.buttonText}>Chiudi</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet is limited to 70% of the height; a long message scrolls inside it, since `flexGrow: 0`
 * keeps the scroll area from taking more room than its text needs.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.shade,
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  sheet: {
    backgroundColor: palette.sheet,
    borderTopLeftRadius: RFValue(14),
    borderTopRightRadius: RFValue(14),
    padding: RFValue(18),
    maxHeight: '70%',
  },
  title: { color: palette.white, fontSize: RFValue(18), fontWeight: 'bold', marginBottom: RFValue(10) },
  scroll: { flexGrow: 0 },
  message: { color: palette.sheetText, fontSize: RFValue(14) },
  note: { color: palette.light, fontSize: RFValue(13), marginTop: RFValue(8) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: RFValue(12) },
  button: { paddingVertical: RFValue(8), paddingHorizontal: RFValue(12) },
  buttonText: { color: palette.light, fontSize: RFValue(15), fontWeight: 'bold', textTransform: 'uppercase' },
});
