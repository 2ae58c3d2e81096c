// A place of the map: the info card, opening the place reader instead of the article reader.
import { InfoCard, type InfoCardProps } from '@/news';

export type PlaceCardProps = Omit<InfoCardProps, 'route'>;

export function PlaceCard(props: PlaceCardProps) {
  return <InfoCard {...props} route="ReadPOI" testID={props.testID ?? 'place-card'} />;
}
