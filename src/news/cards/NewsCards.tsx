// The four article cards. Each opens the reader `Read` with the parameters it hands on.
import { Image, StyleSheet } from 'react-native';
import { useNavigation } from '@/navigation/hooks';
import { images } from '@/ui/theme/assets';
import { RFValue } from '@/ui/theme/sizing';
import {
  infoCardParams,
  newsCardParams,
  savedCardParams,
  type Article,
  type InfoCardContent,
  type NewsCardOptions,
  type SavedCardOptions,
} from './article';
import { CachedPicture } from './CachedPicture';
import { CardFrame, cardStyles, marginsOf, type CardMargins } from './CardFrame';
import { cardStyleValues, cardSubtitle, rowCardGap } from './cardStyles';

export interface NewsCardProps extends NewsCardOptions, CardMargins {
  article: Article;
  testID?: string;
  /** narrower than its own width, where a row needs it so (a narrow window) */
  width?: number;
}

/** A card of a horizontal row. */
export function NewsCard({ article, saved, passDocument, noMargin, bottomMargin, testID, width }: NewsCardProps) {
  const navigation = useNavigation();
  return (
    <CardFrame
      testID={testID ?? `news-card-${article.key}`}
      style={[
        cardStyles.standard,
        width === undefined ? null : { width },
        marginsOf({ noMargin, bottomMargin }, rowCardGap(RFValue)),
      ]}
      picture={<CachedPicture address={article.headerImage} />}
      subtitle={cardSubtitle(article.subtitle)}
      title={article.title}
      onPress={() => navigation.navigate('Read', newsCardParams(article, { saved, passDocument }))}
    />
  );
}

export type FeaturedNewsCardProps = Omit<NewsCardProps, 'noMargin' | 'bottomMargin' | 'width'>;

/** The full-width card of the featured article. */
export function FeaturedNewsCard({ article, saved, passDocument, testID }: FeaturedNewsCardProps) {
  const navigation = useNavigation();
  return (
    <CardFrame
      testID={testID ?? `featured-card-${article.key}`}
      style={styles.featuredTouch}
      boxStyle={styles.featuredPicture}
      picture={<CachedPicture address={article.headerImage} />}
      subtitle={cardSubtitle(article.subtitle)}
      title={article.title}
      onPress={() => navigation.navigate('Read', newsCardParams(article, { saved, passDocument }))}
    />
  );
}

export interface SavedNewsCardProps extends SavedCardOptions {
  /** the article with its local copies: `headerImage` the local header, `images` the attachments */
  article: Article;
  testID?: string;
}

/** A card of the Saved screen's row: the full height of its row. */
export function SavedNewsCard({ article, testID, ...opts }: SavedNewsCardProps) {
  const navigation = useNavigation();
  return (
    <CardFrame
      testID={testID ?? `saved-card-${article.key}`}
      style={styles.saved}
      picture={<CachedPicture address={article.headerImage} />}
      subtitle={cardSubtitle(article.subtitle)}
      title={article.title}
      onPress={() => navigation.navigate('Read', savedCardParams(article, opts))}
    />
  );
}

export interface InfoCardProps extends InfoCardContent, CardMargins {
  testID?: string;
  /** the reader to open: `Read`, or the place reader with its map position */
  route?: 'Read' | 'ReadPOI';
  /** extra parameters for the place reader */
  position?: { X?: number | string; Y?: number | string };
  /** the subtitle in full, the card growing with it (the in-game news, whose subtitle is the body) */
  fullSubtitle?: boolean;
}

/** A card for content that is not an article (in-game news, islands, places). */
export function InfoCard({
  noMargin,
  bottomMargin,
  testID,
  route = 'Read',
  position,
  fullSubtitle,
  ...content
}: InfoCardProps) {
  const navigation = useNavigation();
  const onPress = () => {
    const params = infoCardParams(content);
    if (route === 'ReadPOI') navigation.navigate('ReadPOI', { ...params, ...position });
    else navigation.navigate('Read', params);
  };
  return (
    <CardFrame
      testID={testID ?? 'info-card'}
      style={[
        fullSubtitle ? cardStyles.growing : cardStyles.standard,
        marginsOf({ noMargin, bottomMargin }, rowCardGap(RFValue)),
      ]}
      fullSubtitle={fullSubtitle}
      picture={
        <Image
          testID="card-picture"
          source={content.image === '' ? images.noImage : { uri: content.image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      }
      subtitle={content.subtitle}
      title={content.title}
      onPress={onPress}
    />
  );
}

const values = cardStyleValues(RFValue);
const styles = StyleSheet.create({
  featuredTouch: values.featuredTouch,
  featuredPicture: values.featuredPicture,
  saved: { width: RFValue(290), height: '100%', marginRight: RFValue(20) },
});
