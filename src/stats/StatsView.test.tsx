/*
 * Renders the statistics screen on test services, with game API answers set per path, and drives
 * it through its name field, search button and pull to refresh. A search takes two requests, first
 * the name for an account id and then the id for the figures, and the tests make either step fail
 * or wait. Where a state between request and answer matters, the answer is a promise that the test
 * resolves by hand. Answers must be registered before the action that requests them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parseAppConfig } from '../config/config';
import { GameApiError } from '../gameapi/types';
import { createTestServices, type TestServices } from '../services/testing/doubles';
import { statsRecord } from '../services/testing/records';
import { renderScreen } from '../services/testing/render';
import { StatsScreen } from './StatsView';

/**
 * Read from an empty configuration, so the tests follow the app's default name instead of
 * repeating it.
 */
const DEFAULT_NAME = parseAppConfig({}).defaultPlayerName;

const lookupOf = (name: string) => `/v1/lookup?username=${encodeURIComponent(name)}`;
const statsOf = (id: string) => `/v1/stats?account=${id}`;

/**
 * Registers both steps for one player. There are solo and duo figures but none for squads, so the
 * totals are sums over two modes: `wins` + 1 wins and 30 + 10 kills.
 */
function player(s: TestServices, name: string, id: string, wins: number, level = 10) {
  s.gameApi.on(lookupOf(name), { account_id: id });
  s.gameApi.on(
    statsOf(id),
    statsRecord({
      level,
      progress: 55,
      solo: { placetop1: wins, kills: 30, kd: 1.5, matchesplayed: 40, minutesplayed: 500, score: 9000 },
      duo: { placetop1: 1, kills: 10, kd: 0.6, matchesplayed: 8, minutesplayed: 90, score: 1200 },
    }),
  );
}

/**
 * A text that mixes a value with fixed words, such as "55 %", can have an array of children, so
 * the parts are joined before comparing.
 */
const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
const refreshing = () => screen.getByTestId('stats-scroll').props.refreshControl.props.refreshing as boolean;
const paths = (s: TestServices) => s.gameApi.requests.map((r) => r.path);

/**
 * The flush runs inside `act` so that the state updates it causes are applied before the test
 * looks at the screen.
 */
async function start(s: TestServices) {
  const r = await renderScreen('Stats', StatsScreen, { services: s });
  await act(async () => {
    await s.backend.flush();
  });
  return r;
}

describe('player statistics', () => {
  test('the first start looks up the default player, with the refresh indicator until it answers', async () => {
    const s = createTestServices();
    // `answer` is assigned only when the lookup is requested, so it can be called after `start`
    // but not before.
    let answer!: (v: { account_id: string }) => void;
    s.gameApi.on(lookupOf(DEFAULT_NAME), () => new Promise((r) => (answer = r)));
    // Only the statistics of `acc-1` are wanted from this helper. The lookup it also registers is
    // deleted, leaving the default player's pending lookup as the way to that id.
    player(s, 'unused', 'acc-1', 7);
    s.gameApi.answers.delete(lookupOf('unused'));
    await start(s);
    expect(screen.getByTestId('stats-name').props.value).toBe(DEFAULT_NAME);
    expect(refreshing()).toBe(true);
    // a spinner, not zeros that look like the player's
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    expect(screen.queryByTestId('stats-level')).toBeNull();
    expect(screen.queryByTestId('stats-total-wins')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    await act(async () => answer({ account_id: 'acc-1' }));
    await waitFor(() => expect(text('stats-level')).toBe('10'));
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    // Comparing the whole list also fixes the order and rules out a repeated request.
    expect(s.gameApi.requests).toEqual([
      { path: lookupOf(DEFAULT_NAME), handleFailure: false },
      { path: statsOf('acc-1'), handleFailure: false },
    ]);
    // Looking up the default name must not store it as the user's choice.
    expect(s.store.data.has('statsUser')).toBe(false);
  });

  test('the shown figures', async () => {
    const s = createTestServices({ store: { statsUser: 'Lupo' } });
    player(s, 'Lupo', 'acc-9', 7, 88);
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('88'));
    expect(screen.getByTestId('stats-name').props.value).toBe('Lupo');
    // With 7 solo wins and 1 duo win the total is 8. The total ratio 1.05 is (1.5 + 0.6) / 2: the
    // absent squad mode does not pull it down, though its own wins show 0.
    expect(
      [
        'stats-progress',
        'stats-total-wins',
        'stats-total-kills',
        'stats-total-kd',
        'stats-solo-matches',
        'stats-solo-kd',
        'stats-squad-wins',
      ].map(text),
    ).toEqual(['55 %', '8', '40', '1.05', '40 partite giocate', '1.5', '0']);
    for (const label of [
      'Livello',
      'Percentuale Livello',
      'Singolo',
      'Coppie',
      'Squadre',
      'Minuti giocati',
      'Punteggio',
    ]) {
      // A label may appear once per mode, and `getByText` would throw on several matches.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  // The triggers are functions because the table is built before any screen is rendered; the
  // elements can be found only when the test runs.
  test.each([
    ['ending the edit', () => fireEvent(screen.getByTestId('stats-name'), 'endEditing')],
    ['"Cerca"', () => fireEvent.press(screen.getByTestId('stats-search'))],
  ])('%s writes the name and looks it up, with the search indicator', async (_name, trigger) => {
    const s = createTestServices();
    player(s, DEFAULT_NAME, 'acc-1', 1);
    let answer!: (v: { account_id: string }) => void;
    // The name has spaces and an ampersand on purpose: unescaped, the `&` would end the `username`
    // parameter early.
    s.gameApi.on(lookupOf('Volpe & Co'), () => new Promise((r) => (answer = r)));
    s.gameApi.on(statsOf('acc-2'), { account: { level: 3 } });
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('10'));
    await fireEvent.changeText(screen.getByTestId('stats-name'), 'Volpe & Co');
    await act(async () => trigger());
    expect(screen.getByTestId('stats-searching')).toBeTruthy();
    // The lookup is still pending here, so the name is stored when the search starts, not when it
    // succeeds.
    expect(s.store.data.get('statsUser')).toBe('Volpe & Co');
    expect(paths(s)).toContain('/v1/lookup?username=Volpe%20%26%20Co');
    await act(async () => answer({ account_id: 'acc-2' }));
    await waitFor(() => expect(text('stats-level')).toBe('3'));
    expect(screen.queryByTestId('stats-searching')).toBeNull();
  });

  test('pulling down looks up the edited text without writing it', async () => {
    const s = createTestServices({ store: { statsUser: 'Lupo' } });
    player(s, 'Lupo', 'acc-9', 7);
    player(s, 'Orso', 'acc-5', 2, 44);
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('10'));
    await fireEvent.changeText(screen.getByTestId('stats-name'), 'Orso');
    // Calls the control's handler directly, in place of a pull gesture.
    await act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(text('stats-level')).toBe('44'));
    expect(s.store.data.get('statsUser')).toBe('Lupo');
    // The value alone would not reveal a repeated write of `Lupo`; the empty list of writes does.
    expect(s.store.writes).toEqual([]);
  });

  test("a name the service does not know shows its text; the previous player's numbers stay", async () => {
    const s = createTestServices({ store: { statsUser: 'Lupo' } });
    player(s, 'Lupo', 'acc-9', 7, 88);
    // This lookup does answer, but with an `error` text in place of an account id. That text goes
    // into the alert, unlike a rejected request, which gets the general failure message.
    s.gameApi.on(lookupOf('Nessuno'), { error: 'Account non trovato' });
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('88'));
    await fireEvent.changeText(screen.getByTestId('stats-name'), 'Nessuno');
    await act(async () => fireEvent.press(screen.getByTestId('stats-search')));
    await waitFor(() => expect(s.alerts.shown).toHaveLength(1));
    expect(s.alerts.shown[0]).toMatchObject({ title: 'Errore', message: 'Account non trovato' });
    expect(text('stats-level')).toBe('88');
    expect(screen.queryByTestId('stats-searching')).toBeNull();
    // The one statistics request is the first player's; without an account id the second step is
    // not reached.
    expect(paths(s).filter((p) => p.startsWith('/v1/stats'))).toHaveLength(1);
  });

  test.each([
    ['no network', new GameApiError('network', 'Network request failed')],
    ['an error status', new GameApiError('status', 'HTTP 503', 503)],
  ])('%s: the failure alert, the indicators stop, the answered numbers stay', async (_name, failure) => {
    const s = createTestServices({ store: { statsUser: 'Lupo' } });
    player(s, 'Lupo', 'acc-9', 7, 88);
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('88'));
    // Replaces the answer for the same name after a first success, so figures are already on
    // screen when the lookup fails. The button and the pull each fail once, which makes two
    // alerts.
    s.gameApi.on(lookupOf('Lupo'), failure);
    await act(async () => fireEvent.press(screen.getByTestId('stats-search')));
    await act(async () => screen.getByTestId('stats-scroll').props.refreshControl.props.onRefresh());
    await act(async () => s.backend.flush());
    expect(s.gameApi.failureAlerts).toBe(2);
    expect(s.alerts.shown[0]).toMatchObject({
      title: 'Errore',
      message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
    });
    expect(screen.queryByTestId('stats-searching')).toBeNull();
    expect(refreshing()).toBe(false);
    expect(text('stats-level')).toBe('88');
  });

  // No figures ever arrived, so there is nothing to keep: the spinner must go without zeros taking
  // its place.
  test('a first lookup without an answer: the failure alert and no numbers, no spinner left', async () => {
    const s = createTestServices();
    s.gameApi.on(lookupOf(DEFAULT_NAME), new GameApiError('network', 'Network request failed'));
    await start(s);
    await act(async () => s.backend.flush());
    await waitFor(() => expect(s.gameApi.failureAlerts).toBe(1));
    expect(s.alerts.shown[0]).toMatchObject({
      title: 'Errore',
      message: "C'è qualcosa che non va! Puoi segnalarci il problema in chat, grazie.",
    });
    expect(screen.queryByTestId('stats-level')).toBeNull();
    expect(screen.queryByTestId('stats-solo')).toBeNull();
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  // Here the lookup succeeds and the second step fails. The name now belongs to another known
  // player, so keeping level 88 would show Lupo's figures under Orso; a failed lookup, by
  // contrast, leaves the old figures in place.
  test("a found player whose statistics fail: the alert, and not the previous player's numbers", async () => {
    const s = createTestServices({ store: { statsUser: 'Lupo' } });
    player(s, 'Lupo', 'acc-9', 7, 88);
    s.gameApi.on(lookupOf('Orso'), { account_id: 'acc-missing' });
    s.gameApi.on(statsOf('acc-missing'), new GameApiError('status', 'HTTP 404', 404));
    await start(s);
    await waitFor(() => expect(text('stats-level')).toBe('88'));
    await fireEvent.changeText(screen.getByTestId('stats-name'), 'Orso');
    await act(async () => fireEvent.press(screen.getByTestId('stats-search')));
    await act(async () => s.backend.flush());
    await waitFor(() => expect(s.gameApi.failureAlerts).toBe(1));
    expect(screen.queryByTestId('stats-level')).toBeNull();
    expect(screen.queryByText('88')).toBeNull();
    expect(screen.queryByTestId('stats-searching')).toBeNull();
    expect(screen.getByTestId('stats-name').props.value).toBe('Orso');
  });

  test('an older lookup answering late does not replace the newer one', async () => {
    const s = createTestServices({ store: { statsUser: 'Lento' } });
    // Holds the first lookup open while a second one starts and finishes.
    let slow!: (v: { account_id: string }) => void;
    s.gameApi.on(lookupOf('Lento'), () => new Promise((r) => (slow = r)));
    // Registered so that a late answer wrongly followed up would get a usable level 1 and show up
    // as a wrong figure.
    s.gameApi.on(statsOf('acc-slow'), { account: { level: 1 } });
    player(s, 'Svelto', 'acc-fast', 3, 77);
    await start(s);
    await fireEvent.changeText(screen.getByTestId('stats-name'), 'Svelto');
    await act(async () => fireEvent.press(screen.getByTestId('stats-search')));
    await waitFor(() => expect(text('stats-level')).toBe('77'));
    await act(async () => slow({ account_id: 'acc-slow' }));
    await act(async () => s.backend.flush());
    expect(text('stats-level')).toBe('77');
    // The late answer must be dropped before its second step, not merely kept off the screen.
    expect(paths(s)).not.toContain(statsOf('acc-slow'));
  });
});
