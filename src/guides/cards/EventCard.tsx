// A tournament's poster card: the poster under the cards' gradient, and at the bottom left the
// date, the platform line, the subtitle and the title. A tap opens the event in the reader.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@/navigation/hooks';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigation/routes';
import { images } from '@/ui/theme/assets';
import { fonts, palette } from '@/ui/theme/palette';
import { RFValue } from '@/ui/theme/sizing';
import { CARD_GRADIENT } from '@/news';
import { eventReaderParams, type EventCardValues } from '../tournaments/tournamentRules';

export interface EventCardProps {
  /**
   * Fields without a value are expected as empty strings: the card compares poster, title and the
   * text lines with '' to decide what to leave out or replace.
   */
  event: EventCardValues;
  /** the height of the row the card stands in: the card takes 90 % of it */
  rowHeight: number;
  /**
   * Falls back to 'event-card', so cards shown together need their own ids to be told apart.
   */
  testID?: string;
}

export function EventCard({ event, rowHeight, testID }: EventCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lines: [string, object, string][] = [
    [event.date, styles.big, 'date'],
    [event.platform, styles.small, 'platform'],
    [event.subtitle, styles.small, 'subtitle'],
    [event.title, styles.big, 'title'],
  ];
  return (
    <Pressable
      testID={testID ?? 'event-card'}
      style={[styles.card, { height: rowHeight * 0.9 }]}
      onPress={() => navigation.navigate('Read', eventReaderParams(event))}
      accessibilityRole="button"
      // a card that shows its texts is named by them
      accessibilityLabel={lines.some(([t]) => t !== '') ? undefined : 'Apri il torneo'}
      accessibilityHint="Apri il torneo"
    >
      <Image
        testID="card-picture"
        source={event.poster === '' ? images.noImage : { uri: event.poster }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <LinearGradient
        colors={CARD_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.texts}>
        {lines.map(([text, style, id]) =>
          text === '' ? null : (
            <Text key={id} style={style} testID={`event-${id}`}>
              {text}
            </Text>
          ),
        )}
      </View>
    </Pressable>
  );
}

/**
 * The width is fixed while the height comes from the row. overflow 'hidden' clips the absolutely
 * placed picture and gradient to the rounded corners, and justifyContent 'flex-end' moves the
 * texts, the only child in the normal flow, to the bottom.
 */
const styles = StyleSheet.create({
  card: {
    width: RFValue(290),
    borderRadius: RFValue(16),
    overflow: 'hidden',
    marginRight: RFValue(20),
    marginBottom: RFValue(20),
    backgroundColor: palette.darkRed,
    justifyContent: 'flex-end',
  },
  texts: { paddingHorizontal: RFValue(16), paddingBottom: RFValue(16) },
  big: { color: palette.white, fontFamily: fonts.bold, fontSize: RFValue(20) },
  small: { color: palette.white, fontFamily: fonts.regular, fontSize: RFValue(14), marginTop: RFValue(2) },
});
