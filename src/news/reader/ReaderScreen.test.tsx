/*
 * Mounts the `Read` screen in a test navigator with doubles for storage, files, links, sharing and
 * alerts, then checks what it draws and what it does through them. Each test goes through `open`,
 * which leaves `Main` under the reader, so a closed reader shows up as `Main` being the current
 * route. Save and removal tests press the control with `tapSave`, wait for the route or the label
 * to change, and then read the stored list back from the store double. `holdDownloads` must be
 * installed before the tap, because it replaces the download method that the save calls.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { NO_IMAGE, type RouteName } from '@/navigation/routes';
import { longPressPicture, swipeDownPicture, viewerPictures, viewerWindow } from '@/ui/testing/pictureViewer';
import { RFValue } from '@/ui/theme/sizing';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen, type RenderedScreen } from '@/services/testing/render';
import { readerScreens } from './ReaderScreen';

const { Read } = readerScreens;

/**
 * Free space is given in bytes, so the 30 MiB limit tested below is 31,457,280.
 */
const MiB = 1024 * 1024;
/**
 * Last paragraph of the share text. The share test compares the whole message, so this must match
 * the screen's wording character for character.
 */
const FOOTER = 'Articolo disponibile su Quilbrex: App disponibile per iOS e Android';

/**
 * Complete parameters that tests spread and override one field at a time. Several expectations
 * derive from these values: the day becomes the label, and the file names h.png, g1.png and g2.png
 * reappear in the local addresses of saved copies.
 */
const ARTICLE = {
  id: '-N42',
  header: 'https://img.example/h.png',
  day: 'Tue Mar 03 2026',
  title: 'Nuova stagione',
  subtitle: 'Evento',
  content: 'Tutte le novità della stagione.',
  images: ['https://img.example/g1.png', 'https://img.example/g2.png'],
  video: '',
  saved: false,
  extratitle: 'Orari',
  extradesc: 'Server offline alle 8.',
  document: 'https://doc.example/stagione',
};

/** The reader pushed over `Main`, as the feed opens it. */
async function open(
  params: object,
  opts: { services?: TestServices; route?: RouteName; component?: ComponentType<object> } = {},
): Promise<RenderedScreen> {
  // Android applies only when a test brings no services of its own. A test that passes its own
  // doubles also decides the platform.
  const services = opts.services ?? createTestServices({ os: 'android' });
  const route = opts.route ?? 'Read';
  const r = await renderScreen(route, opts.component ?? Read, { services, params });
  await act(() => {
    // Resetting to index 1 of two routes puts the reader on top with `Main` below it, which gives
    // goBack a target. The reset replaces the route list, so the parameters have to be handed over
    // again here.
    r.navigation.current!.reset({ index: 1, routes: [{ name: 'Main' }, { name: route, params: params as never }] });
  });
  return r;
}

const currentRoute = (r: RenderedScreen) => r.navigation.current!.getCurrentRoute()?.name;
/**
 * Parses what was really persisted. A key that was never written gives null, not an empty list, so
 * the two cases stay distinct in an assertion.
 */
const savedList = (s: TestServices) => JSON.parse(s.store.data.get('saved') ?? 'null');
/**
 * Writes are pairs that start with the key. Filtering on it keeps writes to other keys from
 * affecting the check that nothing was saved.
 */
const savedWrites = (s: TestServices) => s.store.writes.filter(([k]) => k === 'saved');

// a user's tap: it starts the save and does not wait for it (fireEvent would wait for the handler's
// promise, and a held download keeps that open)
async function tapSave() {
  await userEvent.setup().press(screen.getByTestId('save-control'));
}

/** Downloads that wait until the test lets each one finish. */
function holdDownloads(s: TestServices, holds: (url: string) => boolean = () => true) {
  // First in, first out: releaseNext lets the downloads finish in the order in which they were
  // asked for.
  const waiting: { url: string; release: () => void }[] = [];
  // The original method is taken before it is replaced, since looking it up later would find the
  // replacement and call itself. The bind keeps `this` pointing at the files double.
  const real = s.files.download.bind(s.files);
  s.files.download = (url: string) => {
    if (!holds(url)) return real(url);
    // The underlying download starts only after the release, so a held address is not among the
    // downloaded files while it waits.
    return new Promise<void>((resolve) => waiting.push({ url, release: resolve })).then(() => real(url));
  };
  return {
    waiting,
    async releaseNext() {
      const next = waiting.shift();
      // Releasing with an empty queue fails the test at once, so a download that never started
      // cannot pass unnoticed.
      if (!next) throw new Error('no download waiting');
      // The async act lets the promise chain and the state updates that follow it run. By the time
      // it returns, the next download of a sequential save is already in `waiting`, and tests rely
      // on that.
      await act(async () => {
        next.release();
      });
    },
  };
}

describe('Read sections', () => {
  test('header, title, body, extra box, gallery and buttons from the parameters', async () => {
    await open(ARTICLE);
    // The day 'Tue Mar 03 2026' loses its weekday and its leading zero. This header asks for an
    // upper-case label, yet the text content stays in mixed case, so the capitals are not part of
    // the string.
    expect(screen.getByTestId('reader-label')).toHaveTextContent('3 Mar 2026');
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Nuova stagione');
    expect(screen.getByTestId('reader-body')).toHaveTextContent('Tutte le novità della stagione.');
    expect(screen.getByTestId('reader-extra-title')).toHaveTextContent('Orari');
    expect(screen.getByTestId('reader-extra-text')).toHaveTextContent('Server offline alle 8.');
    expect(screen.getByText('Immagini')).toBeTruthy();
    expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO');
    expect(screen.getByTestId('reader-share')).toHaveTextContent('CONDIVIDI');
    expect(screen.getByTestId('reader-more')).toHaveTextContent('PIÙ INFO');
    expect(screen.queryByTestId('video-section')).toBeNull();
    // Sizes are compared through RFValue because the screen scales its layout numbers with it. 400
    // and 35 come from the `article` header row, and 160 by 120 below from the `large` gallery
    // row.
    expect(screen.getByTestId('reader-header')).toHaveStyle({ height: RFValue(400) });
    expect(screen.getByTestId('reader-close')).toHaveStyle({ top: RFValue(35) });
    expect(screen.getByTestId('gallery-thumb-0')).toHaveStyle({ width: RFValue(160), height: RFValue(120) });
    expect(screen.getByTestId('reader-share')).toHaveStyle({ backgroundColor: '#340009', width: RFValue(130) });
  });

  test('nothing given: placeholder header, no extra box, no gallery, no video, no PIÙ INFO', async () => {
    await open({});
    expect(screen.getByTestId('reader-label')).toHaveTextContent('');
    // NO_IMAGE marks a missing picture and must not reach the picture component as an address to
    // load.
    expect(screen.getByTestId('reader-header-picture').props.source).not.toEqual({ uri: NO_IMAGE });
    expect(screen.queryByTestId('reader-extra')).toBeNull();
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(screen.queryByTestId('video-section')).toBeNull();
    expect(screen.queryByTestId('reader-more')).toBeNull();
    expect(screen.getByTestId('reader-share')).toBeTruthy();
  });

  // The hint depends on the number of pictures: slice(0, 2) leaves a and b and shows none, while
  // all three bring it up.
  test.each([
    [1, false],
    [2, false],
    [3, true],
  ])('%p pictures: swipe hint shown %p', async (count, hint) => {
    await open({ ...ARTICLE, images: ['a', 'b', 'c'].slice(0, count).map((x) => `https://img.example/${x}.png`) });
    expect(screen.queryAllByTestId(/^gallery-thumb-/)).toHaveLength(count);
    expect(screen.queryByText('Scorri per vedere tutto') !== null).toBe(hint);
  });

  test('extra title without a text shows no extra box', async () => {
    // The title 'Orari' is still given here, so it is the empty text alone that removes the box.
    await open({ ...ARTICLE, extradesc: '' });
    expect(screen.queryByTestId('reader-extra')).toBeNull();
  });

  test('the close button goes back', async () => {
    const r = await open(ARTICLE);
    await fireEvent.press(screen.getByTestId('reader-close'));
    expect(currentRoute(r)).toBe('Main');
  });
});

describe('Read body', () => {
  // The test renderer does no text layout, so the event is built by hand. Its number of lines is
  // what varies, and the text of each line is a filler.
  const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({ text: 'x' })) } });

  // These two rows pin the limit: 13 lines fit and stay unclamped without a toggle, while 14 bring
  // the toggle and clamp the body to 13.
  test.each([
    [13, false],
    [14, true],
  ])('a body of %p lines folds: %p', async (n, folds) => {
    await open(ARTICLE);
    // The lines are counted on a separate text element that is hidden from accessibility, so the
    // query finds it only with includeHiddenElements. The visible body is a different element,
    // which is the one that gets clamped.
    await fireEvent(screen.getByTestId('reader-body-measure', { includeHiddenElements: true }), 'textLayout', lines(n));
    expect(screen.queryByTestId('reader-body-toggle') !== null).toBe(folds);
    expect(screen.getByTestId('reader-body').props.numberOfLines).toBe(folds ? 13 : undefined);
  });

  test('"Leggi di più" unfolds, "Mostra di meno" folds again', async () => {
    await open(ARTICLE);
    await fireEvent(
      screen.getByTestId('reader-body-measure', { includeHiddenElements: true }),
      'textLayout',
      lines(20),
    );
    expect(screen.getByTestId('reader-body-toggle')).toHaveTextContent('Leggi di più');
    await fireEvent.press(screen.getByTestId('reader-body-toggle'));
    expect(screen.getByTestId('reader-body-toggle')).toHaveTextContent('Mostra di meno');
    // Unfolding removes the limit altogether instead of raising it, so a body of any length is
    // shown whole.
    expect(screen.getByTestId('reader-body').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByTestId('reader-body-toggle'));
    expect(screen.getByTestId('reader-body-toggle')).toHaveTextContent('Leggi di più');
    expect(screen.getByTestId('reader-body').props.numberOfLines).toBe(13);
  });

  test('a web link in the body opens without a check', async () => {
    const s = createTestServices();
    // The opener would refuse every address here, so the link opens only because a body link skips
    // the question. PIÙ INFO does ask, as the tests further down show.
    s.links.openable = () => false;
    await open({ ...ARTICLE, content: 'Dettagli su https://varn.example/patch e in chat.' }, { services: s });
    // The address can match more than one text node, so the one that carries the press handler is
    // picked. The exact match also shows that the link stops at the space before "e in chat".
    const link = screen.getAllByText('https://varn.example/patch').find((n) => n.props.onPress);
    await act(async () => {
      await fireEvent.press(link!);
    });
    expect(s.links.opened).toEqual(['https://varn.example/patch']);
  });
});

describe('Read video', () => {
  // Each row pairs a link with the id expected in the player page. In the first, the id ends at
  // the ampersand, so `abc123&t=10` gives `abc123`. In the last two, quotes, brackets and the
  // backslash are percent-encoded. encodeURIComponent leaves ' ( and ) as they are, so %27, %28
  // and %29 need an extra step, without which the id could end the quoted videoId string.
  test.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', 'abc123'],
    ['https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    // an id cut from a crafted link stays text inside the player page
    ["https://youtu.be/x');alert(document.cookie);//", 'x%27%29%3Balert%28document.cookie%29%3B%2F%2F'],
    [
      'https://youtu.be/a\\u0027</script><script>alert(1)</script>',
      'a%5Cu0027%3C%2Fscript%3E%3Cscript%3Ealert%281%29%3C%2Fscript%3E',
    ],
  ])('%p plays %p through the service origin', async (link, pageId) => {
    await open({ ...ARTICLE, video: link });
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByTestId('video-player')).toBeTruthy();
    const view = screen.getByTestId('native-web-view');
    const source = view.props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('https://www.youtube.com');
    expect(source.html).toContain(`videoId: '${pageId}'`);
    // An encoded id contains `alert%28`, which this pattern does not match. It matches only if the
    // bracket reached the page unencoded.
    expect(source.html).not.toMatch(/alert\(/);
    expect(source.html).toMatch(/controls: 1,/);
    expect(source.html).toMatch(/loop: 0,/);
    // The two kinds of video exclude each other: a YouTube link builds its own player page, while
    // a Twitch link is loaded as a page by address.
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });

  test('a twitch link opens in the page view with scripts, storage and full screen', async () => {
    const url = 'https://player.twitch.tv/?channel=quilbrex&parent=127.0.0.1';
    await open({ ...ARTICLE, video: url });
    expect(screen.getByTestId('web-page-view')).toHaveStyle({ height: 230, backgroundColor: '#000218' });
    const view = screen.getByTestId('native-web-view');
    // The address goes to the web view unchanged, query included, where a YouTube link is turned
    // into html with a base address.
    expect(view.props).toMatchObject({
      source: { uri: url },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
    });
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  test('a link without a video marker shows no video section', async () => {
    await open({ ...ARTICLE, video: 'https://example.com/clip' });
    expect(screen.queryByTestId('video-section')).toBeNull();
    // The heading has to disappear along with the player, or an empty "Video" title would be left
    // in the article.
    expect(screen.queryByText('Video')).toBeNull();
  });
});

describe('Read share and PIÙ INFO', () => {
  // The third column is the address expected in the message. A saved copy has a file address that
  // means nothing on another device, so the original is shared instead, and a missing or
  // placeholder header gives an empty string.
  test.each([
    ['remote header', { header: 'https://img.example/h.png' }, 'https://img.example/h.png'],
    ['placeholder', { header: NO_IMAGE }, ''],
    ['header left out', { header: undefined }, ''],
    [
      'saved copy with its original',
      { header: 'file:///cache/1-h.png', headerOriginal: 'https://img.example/h.png', saved: true },
      'https://img.example/h.png',
    ],
  ])('share text with %s', async (_, extra, link) => {
    const s = createTestServices();
    await open({ ...ARTICLE, ...extra }, { services: s });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reader-share'));
    });
    // The message is the title, the body, the picture address and the footer. With no address its
    // place stays empty, so four line breaks in a row separate the body from the footer.
    expect(s.share.messages).toEqual([`Nuova stagione \n Tutte le novità della stagione.\n\n${link}\n\n${FOOTER}`]);
    expect(s.alerts.shown).toEqual([]);
  });

  test('a failing share sheet shows its message in a plain alert', async () => {
    const s = createTestServices();
    // The rejection must be caught by the share action, and its message then becomes the alert's
    // title.
    s.share.fail = new Error('Share sheet unavailable');
    await open(ARTICLE, { services: s });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reader-share'));
    });
    expect(s.alerts.titles()).toEqual(['Share sheet unavailable']);
  });

  test('PIÙ INFO opens a page the opener can open', async () => {
    const s = createTestServices();
    await open(ARTICLE, { services: s });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reader-more'));
    });
    expect(s.links.opened).toEqual(['https://doc.example/stagione']);
    expect(s.alerts.shown).toEqual([]);
  });

  test('PIÙ INFO on a page the opener refuses shows the error', async () => {
    const s = createTestServices();
    await open({ ...ARTICLE, document: 'intranet://page' }, { services: s });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('reader-more'));
    });
    // A refused page must not be tried anyway: the alert replaces the opening.
    expect(s.links.opened).toEqual([]);
    expect(s.alerts.shown).toEqual([
      { title: 'Errore', message: 'Unable to open the page', buttons: [{ text: 'OK' }] },
    ]);
  });
});

describe('Read picture viewer', () => {
  test('a thumbnail opens the viewer at its picture; the long-press menu saves that picture', async () => {
    const s = createTestServices({ os: 'android' });
    await open(
      { ...ARTICLE, images: ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'] },
      { services: s },
    );
    expect(viewerWindow()).toBeNull();
    await fireEvent.press(screen.getByTestId('gallery-thumb-1'));
    expect(viewerWindow()!.props.animationType).toBe('fade');
    // Thumbnails count from 0, so gallery-thumb-1 is b.png. The viewer still receives all three
    // pictures, with the index choosing the first one shown.
    expect(viewerPictures()).toEqual({
      index: 1,
      images: [
        { uri: 'https://img.example/a.png' },
        { uri: 'https://img.example/b.png' },
        { uri: 'https://img.example/c.png' },
      ],
    });
    await longPressPicture('https://img.example/b.png');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('picture-menu-save'));
    });
    // Saving from the viewer uses the `downloads` double, not the `files` double that save for
    // later uses, and asks for the pressed picture only.
    expect(s.downloads.requests.map((r) => r.url)).toEqual(['https://img.example/b.png']);
    // Titles are listed in order: one alert as the download starts and one when it has finished.
    expect(s.alerts.titles()).toEqual(['Please check your notifications for download progress', 'Success']);
    expect(screen.queryByTestId('picture-menu')).toBeNull();
    // a swipe down closes it
    await swipeDownPicture('https://img.example/b.png');
    expect(viewerWindow()).toBeNull();
  });

  test('"Cancel" closes the menu; the close button and the back action close the viewer', async () => {
    const s = createTestServices({ os: 'android' });
    await open(ARTICLE, { services: s });
    await fireEvent.press(screen.getByTestId('gallery-thumb-0'));
    await longPressPicture(ARTICLE.images[0]!);
    await fireEvent.press(screen.getByTestId('picture-menu-cancel'));
    expect(screen.queryByTestId('picture-menu')).toBeNull();
    expect(s.downloads.requests).toEqual([]);
    await fireEvent.press(screen.getByTestId('picture-viewer-close'));
    expect(viewerWindow()).toBeNull();
    // Opening again after a close shows that the viewer's state was reset, and gives the back
    // action below a window to close.
    await fireEvent.press(screen.getByTestId('gallery-thumb-1'));
    expect(viewerWindow()).not.toBeNull();
    // the system back action
    await act(() => viewerWindow()!.props.onRequestClose());
    expect(viewerWindow()).toBeNull();
  });
});

describe('Read save for later', () => {
  test('with room: header then gallery downloaded in order, local addresses kept, reader closed', async () => {
    const s = createTestServices({ os: 'android' });
    const r = await open(ARTICLE, { services: s });
    await tapSave();
    // tapSave returns while the save is still running, so each saving test waits for the route to
    // change before it reads files or storage.
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(s.files.downloaded).toEqual([
      'https://img.example/h.png',
      'https://img.example/g1.png',
      'https://img.example/g2.png',
    ]);
    // The number in a local name is the order of the download, so 1-h, 2-g1 and 3-g2 confirm
    // header first, then gallery. The entry holds only the id and the picture addresses, not the
    // article's text.
    expect(savedList(s)).toEqual([
      {
        id: '-N42',
        header: 'file:///cache/1-h.png',
        attachments: ['file:///cache/2-g1.png', 'file:///cache/3-g2.png'],
      },
    ]);
  });

  // Room means strictly more than 30 MiB. With 31,457,280 bytes free the article is still saved,
  // but with its remote addresses, and one byte more, as in the next test, starts the downloads.
  test.each([
    ['exactly 30 MiB', 30 * MiB],
    ['less than 30 MiB', 12 * MiB],
  ])('%s free: remote addresses, nothing downloaded', async (_, free) => {
    const s = createTestServices();
    s.files.free = free;
    const r = await open(ARTICLE, { services: s });
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(s.files.downloaded).toEqual([]);
    expect(savedList(s)).toEqual([{ id: '-N42', header: ARTICLE.header, attachments: ARTICLE.images }]);
  });

  test('just over 30 MiB is room', async () => {
    const s = createTestServices();
    s.files.free = 30 * MiB + 1;
    const r = await open({ ...ARTICLE, images: [] }, { services: s });
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(s.files.downloaded).toEqual([ARTICLE.header]);
  });

  test('a failing space measurement makes the tap do nothing, and a later tap still works', async () => {
    const s = createTestServices();
    s.files.failFreeSpace = true;
    // Keeps the log lines of the expected failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await open(ARTICLE, { services: s });
    await tapSave();
    expect(currentRoute(r)).toBe('Read');
    expect(savedWrites(s)).toEqual([]);
    expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO');
    // The second tap works only if the failed attempt has cleared the saving state. Otherwise it
    // would be ignored like a tap during a save.
    s.files.failFreeSpace = false;
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(savedList(s)).toHaveLength(1);
  });

  test('an article already saved is not saved twice, and the reader closes', async () => {
    const before = [{ id: '-N42', header: 'file:///cache/old.png', attachments: [] }];
    const s = createTestServices({ store: { saved: JSON.stringify(before) } });
    const r = await open(ARTICLE, { services: s });
    // The label follows the `saved` parameter and not the stored list, so an article that is
    // already stored can still offer to be saved.
    expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO');
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    // The older entry stays exactly as it was, old header address included, and the empty download
    // list shows that the duplicate is noticed before any picture is fetched.
    expect(savedList(s)).toEqual(before);
    expect(s.files.downloaded).toEqual([]);
  });

  // a guide's card (an event, an island, a game-news card) opens the reader without an id: a save
  // there would close the reader having kept nothing
  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('an id %s: no "SALVA PER DOPO" is offered', async (_, id) => {
    const r = await open({ ...ARTICLE, id }, { services: createTestServices() });
    // The label proves that the screen was drawn, so the missing control is not just an empty
    // render.
    expect(screen.getByTestId('reader-label')).toHaveTextContent('3 Mar 2026');
    expect(screen.queryByTestId('save-control')).toBeNull();
    expect(screen.queryByText('SALVA PER DOPO')).toBeNull();
    expect(currentRoute(r)).toBe('Read');
  });

  test('failed downloads keep their remote addresses', async () => {
    const s = createTestServices();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The header and the second picture fail while the first picture succeeds. One failure must
    // not stop the rest, and the surviving copy is 2-g1 because the failed header still used up
    // number 1.
    s.files.failing = new Set([ARTICLE.header, ARTICLE.images[1]!]);
    const r = await open(ARTICLE, { services: s });
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(savedList(s)).toEqual([
      { id: '-N42', header: ARTICLE.header, attachments: ['file:///cache/2-g1.png', ARTICLE.images[1]] },
    ]);
  });

  test('an article without header picture is saved with an empty header', async () => {
    const s = createTestServices();
    const r = await open({ ...ARTICLE, header: NO_IMAGE }, { services: s });
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    // The placeholder counts as no picture: it is neither downloaded nor stored, and the gallery
    // is saved as usual.
    expect(s.files.downloaded).toEqual(ARTICLE.images);
    expect(savedList(s)[0].header).toBe('');
  });

  test('downloads run one after the other; a second tap while saving does nothing', async () => {
    const s = createTestServices();
    // A save that gets going measures the free space, so the number of calls tells how many taps
    // got that far.
    const measure = jest.spyOn(s.files, 'freeSpace');
    const held = holdDownloads(s);
    const r = await open(ARTICLE, { services: s });
    await tapSave();
    expect(screen.getByTestId('save-control')).toHaveTextContent('SALVATAGGIO');
    // Only the header is waiting. If the downloads ran in parallel, the two gallery pictures would
    // be in this list as well.
    expect(held.waiting.map((w) => w.url)).toEqual([ARTICLE.header]);
    await tapSave();
    expect(measure).toHaveBeenCalledTimes(1);
    await held.releaseNext();
    expect(held.waiting.map((w) => w.url)).toEqual([ARTICLE.images[0]]);
    await held.releaseNext();
    expect(held.waiting.map((w) => w.url)).toEqual([ARTICLE.images[1]]);
    // the entry is written only after the last download
    expect(savedWrites(s)).toEqual([]);
    expect(currentRoute(r)).toBe('Read');
    await held.releaseNext();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    expect(savedList(s)).toHaveLength(1);
    expect(s.files.downloaded).toEqual([ARTICLE.header, ...ARTICLE.images]);
  });

  test('a save left running finishes, keeps the other saves, and closes no other screen', async () => {
    const s = createTestServices();
    // Only addresses with '/slow/' are held, so the second article can be saved completely while
    // the first still waits.
    const held = holdDownloads(s, (url) => url.includes('/slow/'));
    // Without gallery pictures the header is the only download, and a single release finishes this
    // save.
    const slow = { ...ARTICLE, id: '-SLOW', header: 'https://img.example/slow/h.png', images: [] };
    const r = await open(slow, { services: s });
    await tapSave();
    expect(held.waiting).toHaveLength(1);
    // the user leaves while it downloads and saves another article
    await fireEvent.press(screen.getByTestId('reader-close'));
    expect(currentRoute(r)).toBe('Main');
    await act(() => r.navigation.current!.navigate('Read', { ...ARTICLE, id: '-FAST' }));
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    // a third reader is open when the first save ends
    await act(() => r.navigation.current!.navigate('Read', { ...ARTICLE, id: '-THIRD', title: 'Terzo' }));
    await held.releaseNext();
    await waitFor(() => expect(savedList(s)).toHaveLength(2));
    // The slow save has to read the stored list when it ends. With a list read at its start it
    // would write back only itself and lose -FAST.
    expect(savedList(s).map((e: { id: string }) => e.id)).toEqual(['-FAST', '-SLOW']);
    // The route name is the same for all three readers, so the title below is what proves that the
    // third one is still open.
    expect(currentRoute(r)).toBe('Read');
    expect(screen.getByTestId('reader-title')).toHaveTextContent('Terzo');
  });
});

describe('Read remove', () => {
  // Two entries share the id -N42, so a removal that stopped at the first match would leave one
  // behind. The entry between them must survive.
  const SAVED = [
    {
      id: '-N42',
      header: 'file:///cache/1-h.png',
      attachments: ['file:///cache/2-g1.png', 'https://img.example/g2.png'],
    },
    { id: '-OTHER', header: 'file:///cache/9-o.png', attachments: [] },
    { id: '-N42', header: '', attachments: ['file:///cache/5-g1.png'] },
  ];

  test('drops every entry of the article, deletes its copies and stays open with SALVA PER DOPO', async () => {
    const s = createTestServices({ store: { saved: JSON.stringify(SAVED) } });
    const r = await open(
      { ...ARTICLE, saved: true, header: 'file:///cache/1-h.png', headerOriginal: ARTICLE.header },
      { services: s },
    );
    expect(screen.getByTestId('save-control')).toHaveTextContent('RIMUOVI DAI SALVATI');
    await tapSave();
    await waitFor(() => expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO'));
    expect(savedList(s)).toEqual([SAVED[1]]);
    // Every address of the removed entries is handed to delete, the remote one included. Both
    // sides are sorted because the order of deletion is not part of the rule.
    expect(s.files.deleted.sort()).toEqual(
      [
        'file:///cache/1-h.png',
        'file:///cache/2-g1.png',
        'https://img.example/g2.png',
        'file:///cache/5-g1.png',
      ].sort(),
    );
    expect(currentRoute(r)).toBe('Read');
  });

  test('does not wait for the deletions', async () => {
    const s = createTestServices({ store: { saved: JSON.stringify(SAVED) } });
    // This deletion never settles, so the label can change only if the removal does not await it.
    s.files.delete = () => new Promise<void>(() => undefined);
    await open({ ...ARTICLE, saved: true }, { services: s });
    await tapSave();
    await waitFor(() => expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO'));
    expect(savedList(s)).toEqual([SAVED[1]]);
  });

  test('a copy another saved article still points at is kept', async () => {
    // the browser keeps a copy under the picture's own address, so two articles can share one
    const shared = 'https://img.example/shared.png';
    const list = [
      { id: '-N42', header: 'https://img.example/own.png', attachments: [shared] },
      { id: '-OTHER', header: '', attachments: [shared] },
    ];
    const s = createTestServices({ os: 'web', store: { saved: JSON.stringify(list) } });
    await open({ ...ARTICLE, saved: true }, { services: s });
    await tapSave();
    await waitFor(() => expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO'));
    expect(savedList(s)).toEqual([list[1]]);
    // The shared address is still listed by -OTHER, so only the header that no remaining entry
    // uses is deleted.
    expect(s.files.deleted).toEqual(['https://img.example/own.png']);
  });

  test('without an id there is nothing to remove: no control, nothing deleted', async () => {
    const s = createTestServices({ store: { saved: JSON.stringify(SAVED) } });
    const r = await open({ ...ARTICLE, id: undefined, saved: true }, { services: s });
    expect(screen.queryByTestId('save-control')).toBeNull();
    expect(savedWrites(s)).toEqual([]);
    expect(s.files.deleted).toEqual([]);
    expect(currentRoute(r)).toBe('Read');
  });

  // opened from the Saved screen: the header and the gallery on screen are the local copies
  const FROM_SAVED = {
    ...ARTICLE,
    saved: true,
    header: SAVED[0]!.header,
    headerOriginal: ARTICLE.header,
    images: ['file:///cache/2-g1.png', 'file:///cache/4-g2.png'],
  };
  // The cached feed is keyed by article id and holds the remote picture addresses, which a save
  // after a removal falls back on.
  const FEED = JSON.stringify({
    '-N42': { title: ARTICLE.title, headerImage: ARTICLE.header, images: ARTICLE.images },
  });

  // Columns are the case, the free space, the cached feed, the expected downloads and the expected
  // entry. With 10 MiB free the remote addresses are stored as they are, and with 100 MiB they are
  // downloaded afresh. When the feed lacks the article, the header still comes from
  // headerOriginal, but the gallery can only be the one given.
  test.each([
    ['no room', 10 * MiB, FEED, [], { header: ARTICLE.header, attachments: ARTICLE.images }],
    [
      'room',
      100 * MiB,
      FEED,
      [ARTICLE.header, ...ARTICLE.images],
      { header: 'file:///cache/1-h.png', attachments: ['file:///cache/2-g1.png', 'file:///cache/3-g2.png'] },
    ],
    // the Saved screen shows only articles of the cached feed, so this entry is never drawn
    [
      'article gone from the cached feed',
      10 * MiB,
      '{}',
      [],
      { header: ARTICLE.header, attachments: FROM_SAVED.images },
    ],
  ])(
    'saving again after a removal (%s) keeps the remote pictures, not the deleted copies',
    async (_, free, feed, downloads, entry) => {
      const s = createTestServices({ store: { saved: JSON.stringify([SAVED[0]]), news: feed } });
      s.files.free = free;
      const r = await open(FROM_SAVED, { services: s });
      await tapSave();
      // The same control removes and saves, so the second tap has to wait for the label. A tap
      // before that could not start the new save.
      await waitFor(() => expect(screen.getByTestId('save-control')).toHaveTextContent('SALVA PER DOPO'));
      await tapSave();
      await waitFor(() => expect(currentRoute(r)).toBe('Main'));
      expect(s.files.downloaded).toEqual(downloads);
      expect(savedList(s)).toEqual([{ id: '-N42', ...entry }]);
    },
  );

  test('a first save from the Saved screen keeps the gallery it was given', async () => {
    const s = createTestServices({ store: { news: FEED } });
    s.files.free = 10 * MiB;
    const r = await open({ ...FROM_SAVED, saved: false }, { services: s });
    await tapSave();
    await waitFor(() => expect(currentRoute(r)).toBe('Main'));
    // Nothing was removed here, so the local gallery copies still exist and are kept although the
    // feed knows their remote addresses. The header is stored as headerOriginal.
    expect(savedList(s)).toEqual([{ id: '-N42', header: ARTICLE.header, attachments: FROM_SAVED.images }]);
  });
});
