// The Home screen's scrolling parts: the feed and each day's horizontal row of cards.
import { FlatList, ScrollView } from 'react-native';
import type { FeedScrollProps, RowListProps } from './HomeView';

export function FeedScroll(props: FeedScrollProps) {
  return <ScrollView {...props} />;
}

export function RowList({ articles, renderCard, contentContainerStyle }: RowListProps) {
  return (
    <FlatList
      horizontal
      data={articles}
      keyExtractor={(a) => a.key}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item }) => <>{renderCard(item)}</>}
    />
  );
}
