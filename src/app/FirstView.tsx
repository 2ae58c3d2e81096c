// The browser's first view: the Home tab drawn from the cached list, with the tab bar, while the
// rest of the app (navigation, backend, screens) is still loading. Same drawing as the Home tab,
// so the hand-over shows no change; taps wait for the real app, which takes over in a moment.
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { StillPicture } from '../news/cards/CardFrame';
import { FeaturedCardView, NewsCardView } from '../news/cards/CardViews';
import type { Article } from '../news/cards/article';
import { HomeView, type FeedScrollProps, type RowListProps } from '../news/feed/HomeView';
import type { NewsFeed } from '../news/feed/getNews';
import { palette } from '../ui/palette';
import { images } from './assets';
import { TABS } from './navigation/routes';
import { RFValue } from './sizing';

/** the bottom tab bar's own height in the browser */
const TAB_BAR_HEIGHT = 49;
const TAB_LABEL_ROOM = 11;

const none = () => {};

/** a phone screen shows at most two cards of a row before it is scrolled */
const ROW_CARDS_SHOWN = 2;

function FirstFeatured({ article, testID }: { article: Article; testID?: string }) {
  return <FeaturedCardView article={article} testID={testID} onPress={none} Picture={StillPicture} />;
}

function FirstRowCard({ article }: { article: Article }) {
  return <NewsCardView article={article} onPress={none} Picture={StillPicture} />;
}

function FirstBackground({ address }: { address: string }) {
  return <StillPicture address={address} testID="home-background-picture" />;
}

// not scrolled yet: what fits on the screen, drawn as plain views
function StillFeed({ testID, style, contentContainerStyle, children }: FeedScrollProps) {
  return (
    <View testID={testID} style={[style, styles.still]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

function StillRow({ articles, renderCard, contentContainerStyle }: RowListProps) {
  return (
    <View style={[styles.row, contentContainerStyle]}>
      {articles.slice(0, ROW_CARDS_SHOWN).map((a) => (
        <Fragment key={a.key}>{renderCard(a)}</Fragment>
      ))}
    </View>
  );
}

export function FirstView({ feed }: { feed: NewsFeed }) {
  return (
    <View style={styles.root} testID="first-view">
      <View style={styles.screen}>
        <HomeView
          activeScreen="main"
          feed={feed}
          countdown={feed.countdown}
          loading={false}
          FeaturedCard={FirstFeatured}
          RowCard={FirstRowCard}
          Background={FirstBackground}
          onPro={none}
          onToggleMode={none}
          onCountdownHelp={none}
          FeedScroll={StillFeed}
          RowList={StillRow}
        />
      </View>
      <View style={styles.tabBar}>
        {TABS.map((name, i) => (
          <View key={name} style={styles.tab} testID={`first-tab-${name}`}>
            <Image
              source={images.tabs[name]}
              resizeMode="contain"
              style={[styles.icon, { tintColor: i === 0 ? palette.red : palette.tabInactive }]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  screen: { flex: 1 },
  still: { overflow: 'hidden' },
  row: { flexDirection: 'row', overflow: 'hidden' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: palette.black },
  // the navigator's bar keeps room below the icon for its (hidden) label
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: TAB_LABEL_ROOM },
  icon: { width: RFValue(20), height: RFValue(20) },
});
