/*
 * Renders the four reader screens with test services and checks what differs between them: the
 * sections and their order, the label, the boxes, the colours, the back button and the shared
 * text. A test calls open with a route, its component and parameters, then looks up elements by
 * testID. sectionOrder reads the drawn tree from top to bottom, and share presses the button and
 * hands back what the share double recorded. The expected values follow the rows of
 * READER_VARIANTS, so a change to that table usually needs one here.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { JsonElement as ReactTestRendererJSON } from 'test-renderer';
import type { RouteName } from '@/navigation/routes';
import { watchStatusBar } from '@/platform/testing/statusBar';
import { RFValue } from '@/ui/theme/sizing';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen, type RenderedScreen } from '@/services/testing/render';
import { readerScreens } from './ReaderScreen';

const { Read, Read2, Read3, ReadPOI } = readerScreens;

const FOOTER = 'Articolo disponibile su Quilbrex: App disponibile per iOS e Android';

/**
 * Mounts the screen, then rewrites the navigation history so that the reader lies on top of Main.
 * Without services of its own a test runs as android, which matters for the back button's
 * position.
 */
async function open(
  route: RouteName,
  component: ComponentType<object>,
  params: object,
  services?: TestServices,
): Promise<RenderedScreen> {
  const s = services ?? createTestServices({ os: 'android' });
  const r = await renderScreen(route, component, { services: s, params });
  await act(() => {
    // Index 1 makes the reader the active route, with Main beneath it. The parameters are given
    // again because the reset replaces the routes, and act lets the resulting render finish before
    // the test looks at the screen.
    r.navigation.current!.reset({ index: 1, routes: [{ name: 'Main' }, { name: route, params: params as never }] });
  });
  return r;
}

/** The reader's sections with a testID, in the order they are drawn. */
function sectionOrder(wanted: RegExp): string[] {
  const out: string[] = [];
  // Visits a node before its children and siblings in turn, so the ids come out in drawing order
  // and a container precedes what it holds.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!node || typeof node === 'string') return;
    // The rendered tree is an array when the root has several elements side by side.
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props.testID as string | undefined;
    // An id met again keeps its first place and is not listed twice.
    if (id && wanted.test(id) && !out.includes(id)) out.push(id);
    (node.children ?? []).forEach((c) => walk(c as ReactTestRendererJSON));
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return out;
}

/**
 * The anchors at both ends keep out inner parts such as reader-section-2-title,
 * reader-body-measure or gallery-thumb-0. One digit is enough for the sections, which are numbered
 * 1 to 9.
 */
const SECTIONS = /^(reader-(header|title|body|ranking|promo|extra|section-\d|share)|gallery|video-section)$/;

/**
 * The asynchronous act lets the share action's promises settle, so the message is recorded before
 * the list is returned. The list holds everything shared through these services, which is why the
 * sharing tests create their own.
 */
async function share(s: TestServices) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId('reader-share'));
  });
  return s.share.messages;
}

/**
 * Fills every ranking field that has a section of its own, so a section absent from the result was
 * dropped by the reader and not by the data. The date is a full ISO text so that formatting it by
 * mistake would show.
 */
const RANKING = {
  header: 'https://img.example/r.png',
  date: '2026-03-08T15:00:00.000Z',
  id: '-R2',
  title: 'Classifica',
  content: 'I migliori della settimana.',
  images: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'],
  video: 'https://www.youtube.com/embed/xyz?start=5',
  document: 'https://doc.example/r',
  videolive: 'Highlights',
  classifica: '1. Lupo',
  classificatitle: 'Top 5',
  promotitle: 'Entra in classifica',
  promodesc: 'Gioca entro domenica.',
};

describe('Read2', () => {
  test('sections in order, date unchanged, no save control, gallery without the swipe hint', async () => {
    await open('Read2', Read2, RANKING);
    // The ranking box comes before the gallery because it is in boxes, and the promotion follows
    // the video because it is in closingBoxes.
    expect(sectionOrder(SECTIONS)).toEqual([
      'reader-header',
      'reader-title',
      'reader-body',
      'reader-ranking',
      'gallery',
      'video-section',
      'reader-promo',
      'reader-share',
    ]);
    expect(screen.getByTestId('reader-label')).toHaveTextContent('2026-03-08T15:00:00.000Z');
    // The plain header shows its label as given; the capitals belong to the article and place
    // headers.
    expect(screen.getByTestId('reader-label')).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.queryByTestId('save-control')).toBeNull();
    expect(screen.getByText('Immagini')).toBeTruthy();
    expect(screen.queryByText('Scorri per vedere tutto')).toBeNull();
    // The video's heading is the videolive parameter here, where Read and ReadPOI use the fixed
    // word "Video".
    expect(screen.getByText('Highlights')).toBeTruthy();
    expect(screen.getByTestId('reader-ranking-title')).toHaveTextContent('Top 5');
    expect(screen.getByTestId('reader-promo-text')).toHaveTextContent('Gioca entro domenica.');
    expect(screen.getByTestId('reader-share')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('reader-more')).toHaveStyle({ backgroundColor: '#000000' });
  });

  test('empty ranking and promotion still show their black boxes', async () => {
    // Empty strings and undefined end up alike, since a missing parameter takes the default ''.
    // Read2 builds both boxes without looking at their text, unlike extraBox, which leaves its box
    // out when the text is empty.
    await open('Read2', Read2, {
      ...RANKING,
      classifica: '',
      classificatitle: '',
      promotitle: undefined,
      promodesc: undefined,
    });
    expect(screen.getByTestId('reader-ranking')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('reader-ranking-text')).toHaveTextContent('');
    expect(screen.getByTestId('reader-promo')).toHaveStyle({ backgroundColor: '#000000' });
  });

  test('shares its content with the header link', async () => {
    const s = createTestServices();
    await open('Read2', Read2, RANKING, s);
    // Read2 has no original header to prefer, so the link is the header itself.
    expect(await share(s)).toEqual([
      `Classifica \n I migliori della settimana.\n\nhttps://img.example/r.png\n\n${FOOTER}`,
    ]);
  });
});

describe('Read3', () => {
  // Section 4 has a title without a text, and the content is a sentence found nowhere else, so the
  // tests can tell what is left out from what is shown.
  const MULTI = {
    header: 'https://img.example/m.png',
    title: 'Patch notes',
    content: 'Solo per la condivisione.',
    redatteda: 'Redazione Quilbrex',
    videolive: 'Il giro della mappa',
    video: 'https://youtu.be/abc?t=3',
    title2: 'Zone',
    content2: 'Porto Salmastro.',
    title4: 'Tempesta',
    content4: '',
    title5: 'Consigli',
    content5: 'Costruisci prima.',
  };

  test('only the sections with a text, in order, and no body', async () => {
    await open('Read3', Read3, MULTI);
    // No reader-body appears because Read3 gives an empty body, and the testIDs keep the numbers 2
    // and 5 of the parameters.
    expect(sectionOrder(SECTIONS)).toEqual([
      'reader-header',
      'reader-title',
      'reader-section-2',
      'reader-section-5',
      'video-section',
      'reader-share',
    ]);
    expect(screen.getByTestId('reader-section-2-title')).toHaveTextContent('Zone');
    expect(screen.getByTestId('reader-section-5-text')).toHaveTextContent('Costruisci prima.');
    expect(screen.queryByText('Solo per la condivisione.')).toBeNull();
    expect(screen.queryByText('Tempesta')).toBeNull();
    expect(screen.getByTestId('reader-label')).toHaveTextContent('Redazione Quilbrex');
    expect(screen.getByText('Il giro della mappa')).toBeTruthy();
    expect(screen.queryByTestId('save-control')).toBeNull();
  });

  test('shares the content it does not show', async () => {
    const s = createTestServices();
    await open('Read3', Read3, MULTI, s);
    // The page still carries content although its body is empty, and sharing reads content.
    expect(await share(s)).toEqual([
      `Patch notes \n Solo per la condivisione.\n\nhttps://img.example/m.png\n\n${FOOTER}`,
    ]);
  });
});

describe('ReadPOI', () => {
  const PLACE = {
    header: 'https://img.example/p.png',
    title: 'Rovine del Nord',
    subtitle: 'Località',
    content: 'Descrizione della località dal gioco.',
    extratitle: 'Coordinate',
    extradesc: 'Nord-est della mappa.',
    X: 120,
    Y: -40,
  };

  test('the fixed sentence in place of the content, the extra box', async () => {
    await open('ReadPOI', ReadPOI, PLACE);
    expect(screen.getByTestId('reader-body')).toHaveTextContent(
      'Questa è una località presente in Varnholt Battle Royale!',
    );
    expect(screen.queryByText('Descrizione della località dal gioco.')).toBeNull();
    // PLACE gives no images and no video, so neither the gallery nor the video section is in the
    // list.
    expect(sectionOrder(SECTIONS)).toEqual([
      'reader-header',
      'reader-title',
      'reader-body',
      'reader-extra',
      'reader-share',
    ]);
  });

  test.each([
    ['android', 15],
    ['ios', 35],
  ] as const)('on %s the back button sits RFValue(%p) from the top', async (os, top) => {
    // The platform comes from the test services, so one run covers both positions. The header's
    // height does not depend on it.
    await open('ReadPOI', ReadPOI, PLACE, createTestServices({ os }));
    expect(screen.getByTestId('reader-close')).toHaveStyle({ top: RFValue(top) });
    expect(screen.getByTestId('reader-header')).toHaveStyle({ height: RFValue(270) });
  });

  test('the sentence folds at 13 lines like a body', async () => {
    await open('ReadPOI', ReadPOI, PLACE);
    // The test supplies the text layout itself: 14 lines, one more than the limit, is the smallest
    // count that folds.
    const lines = { nativeEvent: { lines: Array.from({ length: 14 }, () => ({ text: 'x' })) } };
    // The measuring text is hidden from accessibility, so the query finds it only when hidden
    // elements are included.
    await fireEvent(screen.getByTestId('reader-body-measure', { includeHiddenElements: true }), 'textLayout', lines);
    expect(screen.getByTestId('reader-body-toggle')).toHaveTextContent('Leggi di più');
    expect(screen.getByTestId('reader-body').props.numberOfLines).toBe(13);
  });

  test('shares the place content, not the sentence', async () => {
    const s = createTestServices();
    await open('ReadPOI', ReadPOI, PLACE, s);
    expect(await share(s)).toEqual([
      `Rovine del Nord \n Descrizione della località dal gioco.\n\nhttps://img.example/p.png\n\n${FOOTER}`,
    ]);
  });

  test('a place has no id to be kept by: no "SALVA PER DOPO" is offered', async () => {
    await open('ReadPOI', ReadPOI, PLACE);
    // Finding the label first proves that the header was drawn, so the missing save control is not
    // just a missing header.
    expect(screen.getByTestId('reader-label')).toBeTruthy();
    expect(screen.queryByTestId('save-control')).toBeNull();
    expect(screen.queryByText('SALVA PER DOPO')).toBeNull();
  });

  test('the gallery uses the smaller thumbnails without the swipe hint', async () => {
    await open('ReadPOI', ReadPOI, {
      ...PLACE,
      images: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'],
    });
    expect(screen.queryByText('Scorri per vedere tutto')).toBeNull();
    // Large and small galleries differ in both the hint and the thumbnail size, so both are
    // checked.
    expect(screen.getByTestId('gallery-thumb-0')).toHaveStyle({ width: RFValue(150), height: RFValue(100) });
  });
});

describe('what sets the readers apart', () => {
  let bar: ReturnType<typeof watchStatusBar>;
  // A new watch for each test keeps the requests of one reader out of the next one's result, and
  // restore ends it afterwards.
  beforeEach(() => (bar = watchStatusBar()));
  afterEach(() => bar.restore());
  // There is no video here, so the tables below start without a video section; the last one adds a
  // link to it.
  const LINK = { header: 'https://img.example/h.png', title: 'T', videolive: 'In diretta' };

  test.each([
    // reader, screen, header height, back button top on android, gradient bottom, sets the status bar, upper-case label
    ['Read', Read, '#000000', 400, 35, '#000000', true, true],
    ['Read2', Read2, '#340009', 270, 35, '#340009', true, false],
    ['Read3', Read3, '#340009', 270, 35, '#340009', true, false],
    ['ReadPOI', ReadPOI, '#000000', 270, 15, '#000000', false, true],
  ] as const)(
    '%s: background, header, back button, gradient, status bar, label case',
    async (route, component, bg, h, top, fade, sets, upper) => {
      // All the label sources are given at once: Read and ReadPOI take day, Read2 takes date and
      // Read3 takes redatteda. The label therefore has text in every row.
      await open(route, component, { ...LINK, day: 'OGGI', date: 'oggi', redatteda: 'Redazione' });
      expect(screen.getByTestId('reader')).toHaveStyle({ backgroundColor: bg });
      expect(screen.getByTestId('reader-header')).toHaveStyle({ height: RFValue(h) });
      expect(screen.getByTestId('reader-close')).toHaveStyle({ top: RFValue(top) });
      // the gradient's native view gets its colours processed for the platform
      const gradients = screen.container.queryAll((n) => Array.isArray(n.props.colors));
      // Comparing the whole list also proves that there is just one gradient. It runs from
      // transparent to the page's own background, so the header's foot blends into the page.
      expect(gradients.map((g) => g.props.colors)).toEqual([['transparent', fade].map((c) => processColor(c))]);
      // The set merges repeated requests, as a screen may ask more than once while rendering. For
      // ReadPOI it must be empty: that reader leaves the status bar as it was.
      const styles = new Set(bar.requests().map((p) => p.barStyle));
      expect(styles).toEqual(new Set(sets ? ['light-content'] : []));
      const label = screen.getByTestId('reader-label');
      if (upper) expect(label).toHaveStyle({ textTransform: 'uppercase' });
      else expect(label).not.toHaveStyle({ textTransform: 'uppercase' });
    },
  );

  test.each([
    ['Read2', Read2],
    ['Read3', Read3],
  ] as const)('%s: a video link without a marker removes the video and its heading', async (route, component) => {
    // The address holds no online-video marker and is no live page, so its kind is none and
    // VideoSection returns before it draws the heading.
    await open(route, component, { ...LINK, video: 'https://example.com/clip' });
    expect(screen.queryByTestId('video-section')).toBeNull();
    expect(screen.queryByText('In diretta')).toBeNull();
  });
});
