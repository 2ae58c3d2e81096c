// The one screen of the card guides: the scaffold (header, hint, subtitle, spinner) around the
// guide's cards in its layout. Everything that differs comes in the guide's row.
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useGameData } from '@/gameapi/useGameData';
import { EmptyListText, TileGrid } from '@/ui';
import { palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { useSidewaysScroll } from '@/ui/sidewaysScroll';
import { GuideScreen } from '../GuideScreen';
import { guideView, type CardGuide } from './cardGuide';

/**
 * Draws whichever guide it is given: the request's answer goes through `guideView`, and the
 * entries that come out are drawn by the guide's own `renderCard` inside the list its layout asks
 * for.
 */
export function CardGuideScreen<A, E>({ guide }: { guide: CardGuide<A, E> }) {
  const game = useGameData(guide.endpoint);
  // Picking entries may filter and build a new array, so it is repeated only when the guide or the
  // answer changes, not on each render.
  const view = useMemo(() => guideView(guide, game.data), [guide, game.data]);
  const { height } = useWindowDimensions();
  const { setRow, showsHorizontalScrollIndicator: showsBar } = useSidewaysScroll();

  // Undefined stands for no pull-to-refresh and is passed on like that to the grid, the list and
  // the scaffold.
  const onRefresh = guide.refresh ? () => void game.refresh() : undefined;
  const cardId = (i: number) => `${guide.testID}-card-${i}`;
  const empty = <EmptyListText testID={`${guide.testID}-empty`} />;

  let list: React.ReactNode = null;
  // Without an answer no list is built, also after a failed first request; the scaffold then has
  // `failed` and `onRetry` to work with.
  if (!view.loading) {
    if (guide.layout === 'grid') {
      list = (
        <TileGrid
          data={view.entries}
          keyExtractor={guide.keyOf}
          renderTile={(e, size, i) => guide.renderCard(e, i, size, cardId(i))}
          columns={2}
          empty={empty}
          refreshing={game.refreshing}
          onRefresh={onRefresh}
          testID={`${guide.testID}-list`}
        />
      );
    } else {
      // Row and column share one FlatList and differ by this flag. The card's size argument is the
      // row height in a row and 0 in a column.
      const row = guide.layout === 'row';
      // Taken from the current window height, so a rotation gives the row and its cards a new
      // height.
      const rowHeight = height - RFValue(130);
      list = (
        <View style={row ? { height: rowHeight } : styles.fill}>
          <FlatList
            testID={`${guide.testID}-list`}
            data={view.entries}
            keyExtractor={guide.keyOf}
            horizontal={row}
            ref={row ? setRow : undefined}
            showsHorizontalScrollIndicator={row && showsBar}
            contentContainerStyle={row ? styles.row : styles.column}
            ListEmptyComponent={empty}
            renderItem={({ item, index }) => <>{guide.renderCard(item, index, row ? rowHeight : 0, cardId(index))}</>}
            refreshControl={
              onRefresh ? (
                <RefreshControl refreshing={game.refreshing} onRefresh={onRefresh} tintColor={palette.white} />
              ) : undefined
            }
          />
        </View>
      );
    }
  }

  // `scroll` is off because the list inside does the scrolling.
  return (
    <GuideScreen
      title={guide.title}
      hint={guide.hint}
      subtitle={guide.subtitle}
      loading={view.loading}
      failed={game.failed}
      onRetry={game.retry}
      refreshing={game.refreshing}
      onRefresh={onRefresh}
      scroll={false}
      testID={guide.testID}
    >
      {list}
    </GuideScreen>
  );
}

/**
 * `flex-end` sets cards lower than the row at its bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingTop: RFValue(10) },
  row: { paddingLeft: RFValue(30), alignItems: 'flex-end' },
});
