/*
 * Renders the weekly and the extra screen against test doubles for the service, the device store
 * and the alerts, and checks what a user would see. Each test prepares the answer for one path,
 * renders a screen and calls settle before it looks, because the marks are read first and the
 * request follows. Tests about lasting marks render a second screen on the same services, so the
 * store is what links the two. Failures are expected to show as a bare title without an alert.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { Challenges, ExtraChallengesScreen } from './ChallengesScreens';

/**
 * Has to equal the path the screens request, character by character: the prepared answer is
 * registered under it and the recorded requests are compared with it.
 */
const PATH = '/v1/challenges?season=current&all=true&lang=it';
/**
 * Keeps the id as given, number or text, because the marks depend on that difference.
 */
const ch = (quest_id: string | number, title = `Sfida ${quest_id}`) => ({ quest_id, title, progress_total: 5 });
/**
 * Each entry serves a case: "nogoal" has no progress_total, week 10 has 23 rows for three pages,
 * week 2 holds nothing but a placeholder, and quest 7 appears both in a week and in an extra
 * group. Of the extra groups only the first has both a name and a tag that is not empty.
 */
const ANSWER = {
  weeks: {
    1: { name: 'Uno', challenges: [ch('w1a'), ch(7), { quest_id: 'nogoal', title: 'Senza obiettivo' }] },
    10: { name: 'Dieci', challenges: Array.from({ length: 23 }, (_, i) => ch(`w10-${i}`)) },
    2: { name: 'Due', challenges: [ch('ph', '[PH] Placeholder')] },
  },
  other: [
    { name: 'Missioni Aquaman', tags: ['Aquaman'], challenges: [ch(7), ch('aq')] },
    { name: 'Nascoste', tags: ['', ''], challenges: [ch('hidden')] },
    { name: '', tags: ['x'], challenges: [ch('noname')] },
  ],
};

/**
 * The optional argument is what the device store holds before the screen opens, as raw text per
 * key, so marks are given as JSON.
 */
function services(store?: Record<string, string>): TestServices {
  const s = createTestServices({ store });
  s.gameApi.on(PATH, ANSWER);
  return s;
}

/**
 * Header texts in screen order, with the screen title first. It relies on each heading having one
 * plain string as its child.
 */
const headings = () => screen.getAllByRole('header').map((h) => String(h.props.children));

describe('Challenges', () => {
  it('reads the marks before it asks for the challenges', async () => {
    const s = services({ likedChallenges: '[7]' });
    // The gate holds back every store read until release is called, which makes the moment between
    // opening the screen and knowing the marks observable.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced; the new getItem would otherwise end up calling itself.
    const getItem = s.store.getItem.bind(s.store);
    s.store.getItem = async (k) => {
      await gate;
      return getItem(k);
    };
    await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    // With the read still held there must be a spinner and no request, however long the screen has
    // had to settle.
    expect(s.gameApi.requests).toEqual([]);
    expect(screen.getByTestId('challenges-spinner')).toBeTruthy();
    release();
    await settle();
    expect(s.gameApi.requests).toEqual([{ path: PATH, handleFailure: true }]);
    expect(screen.getByTestId('mark-7').props.accessibilityState).toEqual({ checked: true });
  });

  it('shows weeks highest first with their headings, without placeholders, in pages of ten', async () => {
    await renderScreen('Challenges', Challenges, { services: services() });
    await settle();
    // Week 10 comes before week 2, so the keys are ordered as numbers; as text, "2" would rank
    // above "10". Week 2 keeps its heading although its only challenge is dropped.
    expect(headings()).toEqual(['Sfide', 'Dieci', 'Due', 'Uno']);
    expect(screen.getByText('SETTIMANA 10')).toBeTruthy();
    expect(screen.queryByTestId('mark-ph')).toBeNull();
    expect(screen.queryByTestId('week-2-pager')).toBeNull();
    // The children of a card are its rows, so this counts 23 challenges as 10, 10 and 3.
    expect([0, 1, 2].map((p) => screen.getByTestId(`week-10-card-${p}`).children.length)).toEqual([10, 10, 3]);
    // every page has its dot, and a dot turns the pager to its page
    const dot = screen.getByTestId('week-10-page-2');
    expect(dot.props.accessibilityLabel).toBe('Pagina 3 di 3');
    await fireEvent.press(dot);
    expect(screen.getByTestId('week-10-page-2').props.accessibilityState).toEqual({ selected: true });
    // Week 1 has three rows and therefore a single page, for which no dots are drawn.
    expect(screen.queryByTestId('week-1-pages')).toBeNull();
  });

  it('writes each goal after "Obiettivo: "; a challenge without one has an empty goal, not 0', async () => {
    await renderScreen('Challenges', Challenges, { services: services() });
    await settle();
    // The default normalizer trims the text, which would hide the trailing space that is all that
    // follows the colon when a goal is missing.
    const asWritten = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('Senza obiettivo')).toBeTruthy();
    expect(screen.getAllByText('Obiettivo: 5', asWritten).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Obiettivo: ', asWritten)).toHaveLength(1);
    expect(screen.queryByText('Obiettivo: 0')).toBeNull();
  });

  it('a mark survives reopening; unmarking takes the id out of the stored list', async () => {
    // An id that no challenge in the answer carries. It must survive both toggles below, as the
    // stored list is extended and not rebuilt from the rows on screen.
    const s = services({ likedChallenges: '["gone-from-the-season"]' });
    const first = await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    await fireEvent.press(screen.getByTestId('mark-w1a'));
    // Checked before settle on purpose: the tick has to flip on the tap, ahead of the stored text.
    expect(screen.getByTestId('mark-w1a').props.accessibilityState).toEqual({ checked: true });
    await settle();
    expect(s.store.data.get('likedChallenges')).toBe('["gone-from-the-season","w1a"]');
    // Closing the first screen drops its state, so the tick seen after reopening can only come
    // from the store.
    await first.unmount();

    await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    expect(screen.getByTestId('mark-w1a').props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(screen.getByTestId('mark-w1a'));
    await settle();
    expect(s.store.data.get('likedChallenges')).toBe('["gone-from-the-season"]');
  });

  // The Error instance is never thrown or sent. It only tells the test body to register no answer,
  // which is how the request is made to fail.
  it.each([
    ['a failed request', new (class extends Error {})()],
    ['an answer without weeks', { other: [] }],
  ])('%s leaves an empty screen without an alert', async (_, answer) => {
    const s = createTestServices();
    if (!(answer instanceof Error)) s.gameApi.on(PATH, answer);
    await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    expect(s.alerts.shown).toEqual([]);
    expect(screen.queryByTestId('challenges-spinner')).toBeNull();
    expect(headings()).toEqual(['Sfide']);
  });

  it('pull-to-refresh asks again and keeps the marks of this screen', async () => {
    const s = services();
    await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    await fireEvent.press(screen.getByTestId('mark-w1a'));
    await act(async () => {
      // Calls the handler of the refresh control directly, inside act so that the state updates it
      // starts are applied.
      screen.getByTestId('challenges-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(s.gameApi.requests).toHaveLength(2);
    // The new answer replaces the groups only; the marks live in useMarks and are untouched by a
    // refresh.
    expect(screen.getByTestId('mark-w1a').props.accessibilityState).toEqual({ checked: true });
  });

  it('"Extra", in the header before "Indietro", pushes the extra groups', async () => {
    const r = await renderScreen('Challenges', Challenges, { services: services() });
    await settle();
    const header = within(screen.getByTestId('challenges-header'));
    expect(header.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Sfide extra', 'Indietro']);
    await fireEvent.press(header.getByTestId('challenges-extra'));
    expect(r.paramsOf('ExtraChallengesScreen')).toBeNull();
  });
});

describe('ExtraChallengesScreen', () => {
  it('shows only named groups with a tag, with no week heading', async () => {
    await renderScreen('ExtraChallengesScreen', ExtraChallengesScreen, { services: services() });
    await settle();
    expect(headings()).toEqual(['Extra', 'Missioni Aquaman']);
    expect(screen.queryByText(/SETTIMANA/)).toBeNull();
  });

  // One bad group spoils the whole answer: "Missioni Aquaman" would be shown by itself, yet only
  // the title remains.
  it('a group whose tags are not a list makes the answer fail, silently', async () => {
    const s = createTestServices();
    s.gameApi.on(PATH, { ...ANSWER, other: [...ANSWER.other, { name: 'x', tags: 'x', challenges: [] }] });
    await renderScreen('ExtraChallengesScreen', ExtraChallengesScreen, { services: s });
    await settle();
    expect(headings()).toEqual(['Extra']);
    expect(s.alerts.shown).toEqual([]);
  });

  // Quest 7 is listed on both screens, and the stored text "[7]" shows that the id is written as a
  // number, which the exact comparison on the weekly screen needs.
  it('a mark made here shows on the weekly screen for the same quest id', async () => {
    const s = services();
    const extra = await renderScreen('ExtraChallengesScreen', ExtraChallengesScreen, { services: s });
    await settle();
    await fireEvent.press(screen.getByTestId('mark-7'));
    await settle();
    await extra.unmount();
    await renderScreen('Challenges', Challenges, { services: s });
    await settle();
    expect(screen.getByTestId('mark-7').props.accessibilityState).toEqual({ checked: true });
    expect(s.store.data.get('likedChallenges')).toBe('[7]');
  });
});
