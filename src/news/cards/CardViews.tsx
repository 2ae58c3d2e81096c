// The row card and the featured card as drawn, with the tap handed in: the screens add the
// navigation, and the browser's first view (drawn before the navigator has loaded) draws the same.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { RFValue } from '../../app/sizing';
import type { Article } from './article';
import { CardFrame, cardStyles, marginsOf, type CardMargins } from './CardFrame';

interface CardViewProps {
  article: Article;
  onPress(): void;
  /** how the picture is drawn: the cached one in the app */
  Picture: ComponentType<{ address: string }>;
  testID?: string;
}

export function NewsCardView({
  article,
  onPress,
  Picture,
  testID,
  noMargin,
  bottomMargin,
}: CardViewProps & CardMargins) {
  return (
    <CardFrame
      testID={testID ?? `news-card-${article.key}`}
      style={[cardStyles.standard, marginsOf({ noMargin, bottomMargin }, RFValue(27))]}
      picture={<Picture address={article.headerImage} />}
      subtitle={article.subtitle.toUpperCase()}
      title={article.title}
      onPress={onPress}
    />
  );
}

export function FeaturedCardView({ article, onPress, Picture, testID }: CardViewProps) {
  return (
    <CardFrame
      testID={testID ?? `featured-card-${article.key}`}
      style={styles.featuredTouch}
      boxStyle={styles.featuredPicture}
      picture={<Picture address={article.headerImage} />}
      subtitle={article.subtitle.toUpperCase()}
      title={article.title}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  featuredTouch: { width: '100%', height: RFValue(260) },
  featuredPicture: { height: RFValue(220) },
});
