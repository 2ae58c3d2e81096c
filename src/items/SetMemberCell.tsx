// One member of a set, drawn from its own item record (shared with every tile of that id).
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RFValue } from '../ui/theme/sizing';
import { useItemRecord } from './itemRecords';
import { TileLines } from './parts';
import { tintOf } from './rarity';
import { secondLine } from './tileText';

/**
 * The id is the only prop, so memo skips a redraw when the parent draws again with the same id;
 * the record's arrival still redraws the cell through the hook's state.
 */
export const SetMemberCell = memo(function SetMemberCell({ id }: { id: string }) {
  const rec = useItemRecord(id);
  // Null while the request runs, after a failure and for an answer without an item: in each case
  // the cell takes no room in the grid.
  if (!rec) return null;
  // SetOverlay caps its grid at 2 * RFValue(150) + RFValue(10), so a wider side here would break
  // the two columns.
  const side = RFValue(150);
  // With || an empty icon text also falls through to the featured picture; if that is empty too,
  // only the gradient is drawn.
  const picture = rec.images.icon || rec.images.featured;
  return (
    <View
      style={[styles.cell, { width: side, height: side }]}
      testID={`set-member-${id}`}
      accessible
      accessibilityLabel={rec.name || 'Oggetto del set'}
    >
      <LinearGradient
        colors={[tintOf(rec.rarity), '#000000']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      ) : null}
      <TileLines name={rec.name} second={secondLine('shop', rec.price, rec.type)} secondSize={10} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: RFValue(12), overflow: 'hidden', marginBottom: RFValue(15) },
});
