import { useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';
import { tileSize } from './tileSize';
import { useLayoutWindowWidth } from './layoutWindow';
import { gridLayout } from './wideLayout';

export interface TileGridProps<T> {
  data: readonly T[];
  keyExtractor: (tile: T, index: number) => string;
  renderTile: (tile: T, size: number, index: number) => ReactNode;
  /** per row on a phone; a wide window takes as many as fit at the phone's tile size */
  columns?: number;
  /** scrolls with the tiles, above them */
  header?: ReactNode;
  refreshing?: boolean;
  /** pull-to-refresh; none when left out */
  onRefresh?: () => void;
  onEndReached?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel?: string;
  /** drawn in place of the tiles when there are none */
  empty?: ReactNode;
}

/**
 * Tiles in rows of `columns`, sized from the grid's own width; virtualised, so a tile is mounted only
 * as it comes near the view (a tile that fetches its record fetches it then).
 */
export function TileGrid<T>({
  data,
  keyExtractor,
  renderTile,
  columns: phoneColumns = 2,
  header,
  refreshing = false,
  onRefresh,
  onEndReached,
  style,
  testID,
  accessibilityLabel,
  empty,
}: TileGridProps<T>) {
  const window = useWindowDimensions();
  const windowWidth = useLayoutWindowWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  const pad = RFValue(10);
  // until the grid is laid out, its width is the window's less its margins
  const width = measured ?? window.width - 2 * RFValue(15);
  // side padding of the list itself is inside the measured width, and no tile may stand in it
  const padding = StyleSheet.flatten(style)?.paddingHorizontal;
  const inner = width - 2 * (typeof padding === 'number' ? padding : 0);
  const { columns, tile: size } = gridLayout(
    width,
    windowWidth,
    (w) => tileSize(w, phoneColumns, pad),
    { inset: pad, gap: 2 * pad },
    phoneColumns,
  );
  const fitted = Math.min(columns, Math.max(phoneColumns, Math.floor(inner / (size + 2 * pad))));
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);

  return (
    <FlatList
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.grid, style]}
      onLayout={onLayout}
      data={data}
      // a new column count needs a new list
      key={`columns-${fitted}`}
      numColumns={fitted}
      // a wide window's rows stand in the middle, the phone's keep to the left as they always have
      columnWrapperStyle={fitted > phoneColumns ? styles.centred : undefined}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View style={{ width: size + 2 * pad, paddingHorizontal: pad, paddingBottom: 2 * pad }}>
          {renderTile(item, size, index)}
        </View>
      )}
      ListHeaderComponent={header ? <>{header}</> : undefined}
      ListEmptyComponent={empty ? <>{empty}</> : undefined}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={8}
      windowSize={5}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.white} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, marginHorizontal: RFValue(15) },
  centred: { justifyContent: 'center' },
});
