// The shop mode's three pages, one component fed by a row of the page table: the request, its
// reload, the tile variant and how an answer becomes tiles.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { bundles, shop, upcoming, type BundlesAnswer, type ShopAnswer, type UpcomingAnswer } from '@/gameapi';
import type { Endpoint } from '../gameapi/endpoint';
import { useGameData } from '../gameapi/useGameData';
import { ItemTile, type TileVariant } from '../items';
import { EmptyListText, LargeSpinner, RetryPanel, TileGrid } from '../ui';
import { RFValue } from '../ui/theme/sizing';
import { bundleTile, todayEntries, todayTile, TODAY_RELOAD_MS, upcomingTile, type TileInputs } from './shopRules';

export interface PageRow<T> {
  key: 'today' | 'upcoming' | 'bundles';
  title: string;
  endpoint: Endpoint<T>;
  reloadEveryMs?: number;
  variant: TileVariant;
  tiles(answer: T | undefined): TileInputs[];
}

const today: PageRow<ShopAnswer> = {
  key: 'today',
  title: 'Oggi',
  endpoint: shop,
  reloadEveryMs: TODAY_RELOAD_MS,
  variant: 'shop',
  tiles: (a) => todayEntries(a).map(todayTile),
};
const soon: PageRow<UpcomingAnswer> = {
  key: 'upcoming',
  title: 'In arrivo',
  endpoint: upcoming,
  variant: 'catalogue',
  tiles: (a) => (a?.items ?? []).map(upcomingTile),
};
const packs: PageRow<BundlesAnswer> = {
  key: 'bundles',
  title: 'Bundles',
  endpoint: bundles,
  variant: 'bundle',
  tiles: (a) => (a?.bundles ?? []).map(bundleTile),
};

export const SHOP_PAGES = [today, soon, packs] as const;

export function ShopPage<T>({ row }: { row: PageRow<T> }) {
  const { data, loading, failed, refreshing, refresh, retry } = useGameData(row.endpoint, {
    reloadEveryMs: row.reloadEveryMs,
  });
  const tiles = useMemo(() => row.tiles(data), [row, data]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const testID = `shop-page-${row.key}`;
  return (
    <View style={styles.page} testID={testID}>
      <TileGrid
        testID={`${testID}-grid`}
        accessibilityLabel={row.title}
        data={tiles}
        // the shop may list one id twice: the position keeps the keys apart
        keyExtractor={(t, i) => `${i}-${t.itemId ?? t.name ?? ''}`}
        renderTile={(t, size, i) => (
          // room above each tile for the pills that stick out over its corner
          <View style={styles.tile}>
            <ItemTile {...t} size={size} variant={row.variant} testID={`${testID}-tile-${i}`} />
          </View>
        )}
        header={
          loading ? (
            <LargeSpinner testID={`${testID}-spinner`} />
          ) : failed && data === undefined ? (
            <RetryPanel onRetry={retry} testID={`${testID}-retry`} />
          ) : null
        }
        empty={data !== undefined ? <EmptyListText testID={`${testID}-empty`} /> : undefined}
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={styles.grid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { paddingTop: RFValue(10) },
  // the grid spans the page: two tiles of (width − RFValue(40)) / 2 with the space between them
  grid: { marginHorizontal: 0 },
});
