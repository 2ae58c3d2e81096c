// The row card and the featured card as drawn, with the tap and the picture handed in: the cards
// add the navigation and the picture cache.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { RFValue } from '../../ui/theme/sizing';
import type { Article } from './article';
import { CardFrame, cardStyles, marginsOf, type CardMargins } from './CardFrame';
import { cardStyleValues, cardSubtitle, rowCardGap } from './cardStyles';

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
      style={[cardStyles.standard, marginsOf({ noMargin, bottomMargin }, rowCardGap(RFValue))]}
      picture={<Picture address={article.headerImage} />}
      subtitle={cardSubtitle(article.subtitle)}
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
      subtitle={cardSubtitle(article.subtitle)}
      title={article.title}
      onPress={onPress}
    />
  );
}

const values = cardStyleValues(RFValue);
const styles = StyleSheet.create({ featuredTouch: values.featuredTouch, featuredPicture: values.featuredPicture });
