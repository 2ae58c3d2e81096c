/*
 * Renders the profile screen against test doubles and reads what it draws for different member
 * records. Each test goes through open, which scripts the game API's answers by request path,
 * mounts the screen with the record as its route parameter and lets the pending work settle. The
 * answers have to be registered before the mount, because the screen sends its lookup as soon as
 * it appears. Fake timers surround each test, so the count-up can be read both at its start and at
 * its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { GameApiError } from '@/gameapi/types';
import { createTestServices } from '@/services/testing/doubles';
import { statsRecord } from '@/services/testing/records';
import { renderScreen } from '@/services/testing/render';
import { UserDetailsScreen } from './UserDetailsScreen';

/**
 * The space has to be encoded as the screen's request encodes it, since paths are compared as
 * plain text: 'Mara Epic' gives /v1/lookup?username=Mara%20Epic, and an empty name leaves nothing
 * after the equals sign.
 */
const lookupOf = (name: string) => `/v1/lookup?username=${encodeURIComponent(name)}`;

/**
 * Without an item the params are an empty object, so the screen meets a route that lacks the key
 * altogether. The services are returned for checks on requests, alerts and opened links.
 */
async function open(
  item: Record<string, unknown> | undefined,
  setup?: (s: ReturnType<typeof createTestServices>) => void,
) {
  const s = createTestServices();
  setup?.(s);
  await renderScreen('userdetails', UserDetailsScreen, { services: s, params: item ? { item } : {} });
  await settle(s);
  return s;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a moderator with statistics: badge, name, account bar, totals counting up, three mode cards', async () => {
  const s = await open(
    { Name: 'Mara', Surname: 'Dei', Subtitle: 'Mara Epic', ismoderatore: true, description: 'Ciao' },
    (x) => {
      // The two answers form a chain: the account_id given here is what the screen puts into the
      // path of the statistics request below.
      x.gameApi.on(lookupOf('Mara Epic'), { account_id: 'acc-1' });
      x.gameApi.on(
        '/v1/stats?account=acc-1',
        statsRecord({ solo: { placetop1: 3, kills: 9, kd: 1.2, matchesplayed: 7 }, squad: { placetop1: 2, kd: 0.3 } }),
      );
    },
  );
  expect(screen.getByTestId('profile-badge').props.children).toBe('MODERATORE');
  expect(screen.getByText('Mara Dei')).toBeTruthy();
  expect(screen.getByTestId('profile-account').props.children).toBe('Mara Epic');
  // The default normalizer collapses runs of spaces, and this label has three in a row, so the
  // text is compared untouched.
  expect(screen.getByText('ID EPIC:   Mara Epic', { normalizer: (t) => t })).toBeTruthy();
  expect(screen.getByTestId('profile-total-wins').props.children).toBe(0);
  // The timers set state in the component, so they run inside act. One second is enough for the
  // count to reach 3 solo wins + 2 squad wins = 5.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('profile-total-wins').props.children).toBe(5);
  expect(screen.getByTestId('profile-solo-wins').props.children).toBe(3);
  expect(screen.getByTestId('profile-total-kills').props.children).toBe(9);
  // squad has no matches: the total K/D is solo's alone
  expect(screen.getByTestId('profile-total-kd').props.children).toBe('1.20');
  expect(screen.getByText('7 game')).toBeTruthy();
  expect(['Singolo', 'Coppie', 'Squadre'].every((t) => screen.getByText(t))).toBe(true);
  // Equality on the whole list also proves the order and that no further request went out.
  expect(s.gameApi.requests.map((r) => r.path)).toEqual([lookupOf('Mara Epic'), '/v1/stats?account=acc-1']);
  expect(s.alerts.shown).toEqual([]);
});

test('an empty account name: the lookup still goes out, no statistics section, UTENTE PRO', async () => {
  // The error makes accountOf return null, so the run ends after the lookup and no statistics path
  // needs an answer.
  const s = await open({ Name: 'Ugo', Subtitle: '' }, (x) => x.gameApi.on(lookupOf(''), { error: 'nessuno' }));
  expect(s.gameApi.requests.map((r) => r.path)).toEqual([lookupOf('')]);
  expect(screen.queryByTestId('profile-stats')).toBeNull();
  expect(screen.getByTestId('profile-badge').props.children).toBe('UTENTE PRO');
  expect(s.alerts.shown).toEqual([]);
});

test('a missing or malformed record draws an empty page without broken texts', async () => {
  // An undefined field put into a template or a text would show up as the word itself, which the
  // pattern below looks for.
  await open(undefined);
  expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  expect(screen.queryByTestId('profile-video')).toBeNull();
  expect(screen.queryByTestId(/profile-link-/)).toBeNull();
});

test.each([
  ['https://www.twitch.tv/canale', 'web-page-view'],
  ['https://youtu.be/abc123?t=4', 'video-player'],
])('video %s goes to %s', async (videopro, shown) => {
  await open({ Name: 'V', videopro });
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test('the description folds after 13 lines and opens and closes again', async () => {
  await open({ Name: 'L', description: 'riga\n'.repeat(40) });
  expect(screen.queryByTestId('profile-description-toggle')).toBeNull();
  // No real layout happens in the test renderer, so the height is reported by hand. The measured
  // copy is hidden from accessibility, hence includeHiddenElements. A height of 2000 is more than
  // thirteen lines take, which brings up the toggle.
  await fireEvent(screen.getByTestId('profile-description-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { height: 2000, width: 300, x: 0, y: 0 } },
  });
  expect(screen.getByTestId('profile-description').props.numberOfLines).toBe(13);
  await fireEvent.press(screen.getByText('Leggi di più'));
  // No numberOfLines means no limit, so the whole text is open.
  expect(screen.getByTestId('profile-description').props.numberOfLines).toBeUndefined();
  await fireEvent.press(screen.getByText('Mostra di meno'));
  expect(screen.getByTestId('profile-description').props.numberOfLines).toBe(13);
});

test('links open when the system can, else "Errore" / "Unable to open the page"', async () => {
  const s = await open({ Name: 'K', Link: 'https://sito.test', Instagram: 'intent://nope' });
  await fireEvent.press(screen.getByTestId('profile-link-LINK'));
  await settle();
  expect(s.links.opened).toEqual(['https://sito.test']);
  await fireEvent.press(screen.getByTestId('profile-link-INSTAGRAM'));
  await settle();
  // The list covers both presses, so this also shows that the link that opened raised no alert.
  expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([['Errore', 'Unable to open the page']]);
});

describe('statistics that were not answered show no numbers', () => {
  test('a spinner while the lookup is on its way, no figures', async () => {
    // A promise that never settles holds the screen in its waiting state, with the answer still
    // null.
    await open({ Name: 'Mara', Subtitle: 'Mara Epic' }, (x) =>
      x.gameApi.on(lookupOf('Mara Epic'), () => new Promise(() => undefined)),
    );
    expect(screen.getByTestId('profile-stats-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-stats')).toBeNull();
  });

  test.each([
    [
      'an unknown game id',
      (x: ReturnType<typeof createTestServices>) => x.gameApi.on(lookupOf('Mara Epic'), { error: 'nessuno' }),
    ],
    [
      'statistics that fail',
      (x: ReturnType<typeof createTestServices>) => {
        // The lookup succeeds here so that the failure comes from the second request and reaches
        // the screen's catch, not its unknown-account branch.
        x.gameApi.on(lookupOf('Mara Epic'), { account_id: 'acc-1' });
        x.gameApi.on('/v1/stats?account=acc-1', new GameApiError('status', 'HTTP 404', 404));
      },
    ],
  ])('%s: neither zeros nor a spinner', async (_, setup) => {
    await open({ Name: 'Mara', Subtitle: 'Mara Epic' }, setup);
    expect(screen.queryByTestId('profile-stats')).toBeNull();
    expect(screen.queryByTestId('profile-total-wins')).toBeNull();
    // A missing spinner is what tells a finished failure apart from a request still on its way.
    expect(screen.queryByTestId('profile-stats-loading')).toBeNull();
  });
});
