/*
 * Drives the whole menu through the rendered screen, with test doubles for the game API, database,
 * alerts and links. A test prepares its answers before rendering, because the screen asks for maps
 * and modes as soon as it mounts, then calls settle() so that those requests are finished before
 * the first tap. Results are read from what is on screen, from the parameters of the route that
 * was opened, or from what the doubles recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appConfig } from '@/config/config';
import { NO_IMAGE, type RouteName } from '@/navigation/routes';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { ExtraMenu } from './ExtraMenu';
import { ARTICLE_MISSING_ALERT } from './menuRules';
import { settle } from '@/lib/testing/settle';

/**
 * The older patch comes first in the answer, so a list shown in answer order would fail the test
 * on order. Only the second map has a urlPOI.
 */
const MAPS = {
  maps: [
    { patchVersion: '10.00', url: 'http://m/1.png' },
    { patchVersion: '11.00', url: 'http://m/2.png', urlPOI: 'http://m/2-poi.png?showPOI=true' },
  ],
};
/**
 * The second mode has no picture, and the third repeats the name of the first with other contents
 * to show which of the two is kept.
 */
const MODES = {
  modes: [
    { name: 'Coppie', description: 'Gioca in due.', image: 'http://p/duo.png' },
    { name: 'Squadroni', description: 'Cinquanta contro cinquanta.', image: null },
    { name: 'Coppie', description: 'Doppione.', image: 'http://p/duo2.png' },
  ],
};

/**
 * Registers both answers before rendering. A test that needs its own database contents or settings
 * passes in services it has prepared.
 */
function open(services: TestServices = createTestServices()) {
  services.gameApi.on('/v1/maps/list', MAPS).on('/v1/game/modes?lang=it', MODES);
  return renderScreen('Stats', ExtraMenu, { services });
}

describe('ExtraMenu', () => {
  it('loads maps and modes once, together', async () => {
    const r = await open();
    await settle();
    // Sorted, because the order in which the two requests start doesn't matter. The exact list
    // also fails if a path is asked for twice.
    expect(r.services.gameApi.requests.map((q) => q.path).sort()).toEqual(['/v1/game/modes?lang=it', '/v1/maps/list']);
  });

  // The rows that lead straight to a screen. Maps, modes and the two articles act differently and
  // have tests of their own.
  it.each<[string, RouteName]>([
    ['menu-weapons', 'Weapons'],
    ['menu-challenges', 'Challenges'],
    ['menu-creative', 'Creative'],
    ['menu-locations', 'Location1'],
    ['menu-wheel', 'Ruota'],
    ['menu-br', 'BR'],
    ['menu-tournaments', 'Tornei'],
    ['menu-pass', 'Pass'],
    ['menu-trophies', 'Trofei'],
    ['menu-stw', 'STWScreen'],
    ['menu-saved', 'Saved'],
  ])('%s pushes %s without parameters', async (id, route) => {
    const r = await open();
    await settle();
    await fireEvent.press(screen.getByTestId(id));
    // Null here means that the route was opened and received no parameters.
    expect(r.paramsOf(route)).toBeNull();
  });

  it('opens and closes the two sub-lists independently; maps last first', async () => {
    await open();
    await settle();
    await fireEvent.press(screen.getByTestId('menu-maps'));
    // Row 0 is the last map of the answer, so the test ids follow the shown order and not the
    // order of the data.
    expect(screen.getByTestId('menu-map-0')).toHaveTextContent('Patch 11.00');
    expect(screen.getByTestId('menu-map-1')).toHaveTextContent('Patch 10.00');
    await fireEvent.press(screen.getByTestId('menu-modes'));
    // The digit in the pattern keeps out the "menu-modes" row and the "menu-modes-list" container.
    // Two labels remain of three modes, as the second "Coppie" is dropped.
    expect(screen.getAllByTestId(/^menu-mode-\d$/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Coppie',
      'Squadroni',
    ]);
    // Maps was opened first and modes second; closing maps must leave modes open, which a single
    // shared "open list" value would not do.
    await fireEvent.press(screen.getByTestId('menu-maps'));
    expect(screen.queryByTestId('menu-maps-list')).toBeNull();
    expect(screen.getByTestId('menu-modes-list')).toBeTruthy();
  });

  it('shows a mode with its picture, and one without a picture area', async () => {
    await open();
    await settle();
    await fireEvent.press(screen.getByTestId('menu-modes'));
    await fireEvent.press(screen.getByTestId('menu-mode-0'));
    expect(screen.getByTestId('mode-dialog-title')).toHaveTextContent('Coppie');
    expect(screen.getByTestId('mode-dialog-text')).toHaveTextContent('Gioca in due.');
    // The address of the first "Coppie" proves that the earlier of two equal names wins, since the
    // repeat has duo2.png.
    expect(screen.getByTestId('mode-dialog-picture').props.source).toMatchObject([{ uri: 'http://p/duo.png' }]);
    await fireEvent.press(screen.getByTestId('mode-dialog-close'));
    expect(screen.queryByTestId('mode-dialog')).toBeNull();
    // Opened after the first dialog was closed, so a picture left over from the previous mode
    // would show up here.
    await fireEvent.press(screen.getByTestId('menu-mode-1'));
    expect(screen.getByTestId('mode-dialog-title')).toHaveTextContent('Squadroni');
    expect(screen.queryByTestId('mode-dialog-picture')).toBeNull();
    // The second way out: the backdrop closes the dialog just as the button did above.
    await fireEvent.press(screen.getByTestId('mode-dialog-backdrop'));
    expect(screen.queryByTestId('mode-dialog')).toBeNull();
  });

  it('a failed maps request alerts and leaves an empty sub-list', async () => {
    const services = createTestServices();
    // Only modes gets an answer, so the maps request fails. open() can't be used here because it
    // registers both.
    services.gameApi.on('/v1/game/modes?lang=it', MODES);
    await renderScreen('Stats', ExtraMenu, { services });
    await settle();
    // One title only: the maps failure alerts once and the modes request doesn't add another.
    expect(services.alerts.titles()).toEqual(['Errore']);
    await fireEvent.press(screen.getByTestId('menu-maps'));
    // The row still opens after the failure; it just has nothing under it.
    expect(screen.queryByTestId('menu-map-0')).toBeNull();
  });

  describe('contact form', () => {
    it('keeps its texts while the screen lives and hands the exact link to the URL opener', async () => {
      const r = await open();
      await settle();
      await fireEvent.press(screen.getByTestId('menu-write'));
      // Sent before anything is typed, to pin down the link of an empty form: a subject that ends
      // after "di : " and an empty body.
      await fireEvent.press(screen.getByTestId('contact-send'));
      await fireEvent.changeText(screen.getByTestId('contact-name'), 'Lupo & Co');
      await fireEvent.changeText(screen.getByTestId('contact-email'), 'lupo@example.it');
      await fireEvent.changeText(screen.getByTestId('contact-message'), 'Ciao!\nA presto?');
      await fireEvent.press(screen.getByTestId('contact-close'));
      expect(screen.queryByTestId('contact-form')).toBeNull();
      // Closing removed the form from the tree, so the values found now must come from the state
      // of the menu screen.
      await fireEvent.press(screen.getByTestId('menu-write'));
      expect(screen.getByTestId('contact-name').props.value).toBe('Lupo & Co');
      expect(screen.getByTestId('contact-message').props.value).toBe('Ciao!\nA presto?');
      await fireEvent.press(screen.getByTestId('contact-send'));
      await settle();
      const to = appConfig().contactEmail;
      // Encoded with its trailing space, so the encoded name can follow directly in the second
      // link.
      const subject = encodeURIComponent("Messaggio dall'app Quilbrex, di : ");
      // In the second link "&" turns into %26 and "?" into %3F, or they would be read as part of
      // the link's own syntax. The single line break typed in the message goes out as the pair
      // %0D%0A.
      expect(r.services.links.opened).toEqual([
        `mailto:${to}?subject=${subject}&body=`,
        `mailto:${to}?subject=${subject}Lupo%20%26%20Co&body=Ciao!%0D%0AA%20presto%3F`,
      ]);
      // the form stays open after sending
      expect(screen.getByTestId('contact-form')).toBeTruthy();
    });
  });

  it('the social icon opens the configured page', async () => {
    const r = await open();
    await settle();
    await fireEvent.press(screen.getByTestId('menu-social'));
    expect(r.services.links.opened).toEqual([appConfig().socialUrl]);
  });

  it('the links take the settings the services carry', async () => {
    // Values that differ from appConfig(), so the test fails if the screen reads the global
    // settings instead of those in its services.
    const config = { socialUrl: 'https://social.example/altro/', contactEmail: 'altro@quilbrex.example' };
    const r = await open(createTestServices({ config }));
    await settle();
    await fireEvent.press(screen.getByTestId('menu-social'));
    await fireEvent.press(screen.getByTestId('menu-write'));
    await fireEvent.press(screen.getByTestId('contact-send'));
    await settle();
    expect(r.services.links.opened).toEqual([
      config.socialUrl,
      expect.stringMatching(/^mailto:altro@quilbrex\.example\?/),
    ]);
  });

  describe('fixed articles', () => {
    // The keys sort in the order of the records, which matters because the menu picks an article
    // by its place in the list. The third record has no headerImage.
    const news = {
      '-a1': { title: 'Primo' },
      '-a2': { title: 'Classifica', headerImage: 'http://h/2.png', classifica: 'Lupo 100', videoUrl: 'v' },
      '-a3': { title: 'Patch 13.40', title1: 'Armi', content1: 'Nuove armi', redatteda: 'Redazione' },
    };

    it('"Community" opens the second record in Read2, "Patch Notes" the third in Read3', async () => {
      const services = createTestServices();
      // Written before the screen opens, though the list is only read at the tap.
      await services.backend.db.set('/news', news);
      const r = await open(services);
      await settle();
      await fireEvent.press(screen.getByTestId('menu-community'));
      // The database read ends some time after the tap, so the route is polled for rather than
      // checked at once.
      await waitFor(() =>
        expect(r.paramsOf('Read2')).toMatchObject({
          title: 'Classifica',
          classifica: 'Lupo 100',
          header: 'http://h/2.png',
          video: 'v',
        }),
      );
      // The menu has to be on top again before the next row is pressed; act() lets the navigation
      // update render first.
      await act(() => r.navigation.current!.goBack());
      await fireEvent.press(screen.getByTestId('menu-patchnotes'));
      await waitFor(() =>
        expect(r.paramsOf('Read3')).toMatchObject({
          title: 'Patch 13.40',
          header: NO_IMAGE,
          title1: 'Armi',
          content1: 'Nuove armi',
          redatteda: 'Redazione',
        }),
      );
    });

    it('reads the list again on every tap', async () => {
      const services = createTestServices();
      // Two records are too few for "Patch Notes", which needs a third, so the first tap ends in
      // the alert.
      await services.backend.db.set('/news', { '-a1': news['-a1'], '-a2': news['-a2'] });
      const r = await open(services);
      await settle();
      await fireEvent.press(screen.getByTestId('menu-patchnotes'));
      await settle();
      expect(services.alerts.titles()).toEqual([ARTICLE_MISSING_ALERT.title]);
      // Adds the missing record behind the mounted screen's back. The second tap can only find it
      // by reading again, not by reusing the first answer.
      await services.backend.db.set('/news/-a3', news['-a3']);
      await fireEvent.press(screen.getByTestId('menu-patchnotes'));
      await waitFor(() => expect(r.paramsOf('Read3')).toMatchObject({ title: 'Patch 13.40' }));
    });

    // The number is how many records are kept, one fewer than the row needs: "Community" wants the
    // second, "Patch Notes" the third.
    it.each([
      ['menu-community', 1],
      ['menu-patchnotes', 2],
    ])('%s with too short a list says the article is not there and stays', async (id, n) => {
      const services = createTestServices();
      await services.backend.db.set('/news', Object.fromEntries(Object.entries(news).slice(0, n)));
      await open(services);
      await settle();
      await fireEvent.press(screen.getByTestId(id));
      await settle();
      // Exactly one alert with a single cancel button, so closing it has no further effect.
      expect(services.alerts.shown).toEqual([
        {
          title: ARTICLE_MISSING_ALERT.title,
          message: ARTICLE_MISSING_ALERT.message,
          buttons: [{ text: 'Chiudi', style: 'cancel' }],
          options: undefined,
        },
      ]);
      expect(screen.getByTestId('extra-menu')).toBeTruthy();
    });
  });
});
