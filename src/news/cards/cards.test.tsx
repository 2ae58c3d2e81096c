/*
 * Draws the four kinds of card on one test screen and checks their look, their sizes and what a
 * tap hands to the reader. Each test renders `Cards` anew, finds a card by its test id, then reads
 * its props or presses it and asks `paramsOf` for the parameters of the opened route. The two
 * articles are opposites: `article` has its picture, texts and document filled in, while `bare`
 * has little more than a title.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { NO_IMAGE } from '@/navigation/routes';
import { RFValue } from '@/ui/theme/sizing';
import { renderScreen } from '@/services/testing/render';
import { readArticle } from './article';
import { FeaturedNewsCard, InfoCard, NewsCard, SavedNewsCard } from './NewsCards';

const article = readArticle(
  '-K1',
  {
    title: 'Nuova stagione',
    subtitle: 'Aggiornamento',
    content: 'Testo',
    headerImage: 'https://img.example/h.jpg',
    images: ['https://img.example/1.jpg'],
    videoUrl: 'https://video.example/v',
    document: 'https://doc.example/d',
    extratitle: 'Extra',
    extradesc: 'Dettagli',
  },
  'OGGI',
);
/**
 * No `headerImage` and no `document`, so both read as empty text and a tap has to hand over the
 * placeholder picture.
 */
const bare = readArticle('-K2', { title: 'Senza foto', subtitle: 'Breve' }, 'IERI');

/**
 * A card without a `testID` is named by its prefix and the article's key, so '-K1' gives
 * `news-card--K1` with two hyphens. The saved card stands in a view of fixed height because its
 * own height is 100% of its parent.
 */
function Cards() {
  return (
    <View>
      <NewsCard article={article} />
      <NewsCard article={bare} passDocument={false} noMargin bottomMargin />
      <FeaturedNewsCard article={article} testID="featured" />
      <View style={{ height: 300 }}>
        <SavedNewsCard article={bare} headerOriginal="https://img.example/orig.jpg" />
      </View>
      <InfoCard image="" title="Isola" subtitle="Codice 1234-5678" content="Vieni a giocare" testID="info" />
      <InfoCard
        image="https://p/poi.png"
        title="Piazza"
        subtitle=""
        content=""
        route="ReadPOI"
        position={{ X: 10, Y: 20 }}
        testID="poi"
      />
    </View>
  );
}

/**
 * A card's style may be an array of size and margins; flattening merges it into one object, with
 * later entries winning, so the tables can compare plain values.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('article cards', () => {
  test('news card: upper-case subtitle over the title, cached picture of its address', async () => {
    await renderScreen('Main', Cards);
    const card = within(screen.getByTestId('news-card--K1'));
    expect(card.getByText('AGGIORNAMENTO')).toBeTruthy();
    expect(card.getByText('Nuova stagione')).toBeTruthy();
    const picture = card.getByTestId('card-picture');
    // The address is looked for in the source's JSON text, so the check does not depend on how the
    // picture component wraps it.
    expect(JSON.stringify(picture.props.source)).toContain('https://img.example/h.jpg');
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.recyclingKey).toBe('https://img.example/h.jpg');
  });

  // The second row is the card with `noMargin` and `bottomMargin`: its right margin falls from
  // RFValue(27) to 0 and its bottom margin rises from 0 to RFValue(20).
  test.each([
    ['news-card--K1', { width: RFValue(280), height: RFValue(180), marginRight: RFValue(27), marginBottom: 0 }],
    ['news-card--K2', { width: RFValue(280), height: RFValue(180), marginRight: 0, marginBottom: RFValue(20) }],
    ['featured', { width: '100%', height: RFValue(260) }],
    ['saved-card--K2', { width: RFValue(290), height: '100%', marginRight: RFValue(20) }],
    ['info', { width: RFValue(280), height: RFValue(180), marginRight: RFValue(27), marginBottom: 0 }],
  ])('%s is sized %j', async (id, size) => {
    await renderScreen('Main', Cards);
    expect(flat(id)).toMatchObject(size);
  });

  test('the featured card draws its picture RFValue(220) high inside its touch area', async () => {
    await renderScreen('Main', Cards);
    // Flattened from `card-box`, the inner element, since the outer one keeps the touch height of
    // RFValue(260).
    const box = StyleSheet.flatten(within(screen.getByTestId('featured')).getByTestId('card-box').props.style);
    expect(box).toMatchObject({ height: RFValue(220), borderRadius: RFValue(16), overflow: 'hidden' });
    // a flex value would win over the height in the browser and fold the picture away
    expect(box.flex).toBeUndefined();
  });

  test('a tap on a news card opens the reader with the article, not saved', async () => {
    const r = await renderScreen('Main', Cards);
    await fireEvent.press(screen.getByTestId('news-card--K1'));
    // toEqual on the whole object, so a further field with a value, such as `headerOriginal`,
    // would fail here.
    expect(r.paramsOf('Read')).toEqual({
      header: 'https://img.example/h.jpg',
      day: 'OGGI',
      id: '-K1',
      content: 'Testo',
      title: 'Nuova stagione',
      subtitle: 'Aggiornamento',
      images: ['https://img.example/1.jpg'],
      video: 'https://video.example/v',
      saved: false,
      extratitle: 'Extra',
      extradesc: 'Dettagli',
      document: 'https://doc.example/d',
    });
  });

  test('a card told to keep the document back hands none, and the placeholder for no picture', async () => {
    const r = await renderScreen('Main', Cards);
    await fireEvent.press(screen.getByTestId('news-card--K2'));
    const params = r.paramsOf('Read') as Record<string, unknown>;
    expect(params).not.toHaveProperty('document');
    expect(params.header).toBe(NO_IMAGE);
  });

  test('the featured card opens the same reader parameters', async () => {
    const r = await renderScreen('Main', Cards);
    await fireEvent.press(screen.getByTestId('featured'));
    expect(r.paramsOf('Read')).toMatchObject({ id: '-K1', day: 'OGGI', document: 'https://doc.example/d' });
  });

  test('the saved card opens the reader in saved mode with the original header', async () => {
    const r = await renderScreen('Main', Cards);
    await fireEvent.press(screen.getByTestId('saved-card--K2'));
    // The card was given no `saved` option, so true is the default of `savedCardParams`, where a
    // news card defaults to false.
    expect(r.paramsOf('Read')).toMatchObject({
      id: '-K2',
      saved: true,
      headerOriginal: 'https://img.example/orig.jpg',
    });
  });

  test('an info card keeps its subtitle as written, a plain picture, and hands six fields', async () => {
    const r = await renderScreen('Main', Cards);
    const card = within(screen.getByTestId('info'));
    expect(card.getByText('Codice 1234-5678')).toBeTruthy();
    // The info card draws a plain Image instead of the cached picture, so the `cachePolicy` seen
    // on the news card is missing here.
    expect(card.getByTestId('card-picture').props.cachePolicy).toBeUndefined();
    await fireEvent.press(screen.getByTestId('info'));
    expect(r.paramsOf('Read')).toEqual({
      header: NO_IMAGE,
      title: 'Isola',
      subtitle: 'Codice 1234-5678',
      content: 'Vieni a giocare',
      extratitle: '',
      extradesc: '',
    });
  });

  test('an info card for a place opens the place reader with its position', async () => {
    const r = await renderScreen('Main', Cards);
    await fireEvent.press(screen.getByTestId('poi'));
    // The position is spread beside the six content fields, so X and Y arrive as parameters of
    // their own and not as a nested object.
    expect(r.paramsOf('ReadPOI')).toMatchObject({ header: 'https://p/poi.png', title: 'Piazza', X: 10, Y: 20 });
  });
});
