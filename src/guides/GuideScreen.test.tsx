/*
 * Renders the guide frame inside a navigator with test services and checks its header, hint,
 * spinner, refresh and back button. One sample guide is fed by useGameData and leaves scrolling
 * and refresh to its tile grid; the other has fixed content and lets the frame scroll. Answers are
 * registered on the fake API before the render, because the first request goes out on mount, and
 * settle(s) lets them arrive before the screen is read. Alerts are not drawn but read from the
 * services' record.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { achievements } from '@/gameapi';
import type { JsonObject } from '../gameapi/types';
import { useGameData } from '../gameapi/useGameData';
import { settle } from '../lib/testing/settle';
import { createTestServices } from '../services/testing/doubles';
import { renderScreen } from '../services/testing/render';
import { TileGrid } from '../ui';
import { GuideScreen } from './GuideScreen';

/**
 * The title is also the accessibility label of the hint icon, which is how one of the tests finds
 * it.
 */
const HINT = {
  title: 'Tap prolungato',
  message: 'Fai un tap prolungato (tieni premuto) per scoprire come ottenere i trofei.',
};

/** A guide built as the guides will be: the scaffold, the game-data kit and a tile grid. */
function Trophies() {
  // Takes neither `failed` nor `retry`, so the frame has no retry panel to show. Data survives a
  // refresh, so pulling the grid does not bring the spinner back.
  const { data, refreshing, refresh } = useGameData(achievements);
  // a failure keeps the spinner until the user leaves
  return (
    <GuideScreen
      title="Trofei"
      hint={HINT}
      subtitle="Tutti i traguardi"
      loading={data === undefined}
      scroll={false}
      testID="g"
    >
      <TileGrid
        data={data?.achievements ?? []}
        keyExtractor={(t, i) => `${i}`}
        renderTile={(t) => <Text>{t.name}</Text>}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        testID="g-grid"
      />
    </GuideScreen>
  );
}

/**
 * `refreshing` is set even without a handler, to show that the handler alone decides whether the
 * frame builds a refresh control.
 */
function Plain({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <GuideScreen title="Creativa" loading={false} refreshing onRefresh={onRefresh} testID="g">
      <Text>contenuto</Text>
    </GuideScreen>
  );
}

/**
 * The answers are registered under this exact string, query included, so it must equal the path
 * the achievements endpoint asks for.
 */
const PATH = '/v1/achievements?lang=it';

describe('GuideScreen', () => {
  test('header, subtitle, spinner until the first answer, then the content', async () => {
    const s = createTestServices();
    let answer!: (v: JsonObject) => void;
    // The promise stays open and `answer` is set only once the request is made, which holds the
    // screen in its loading state for the checks before it is called.
    s.gameApi.on(PATH, () => new Promise((r) => (answer = r)));
    await renderScreen('Trofei', Trophies, { services: s });
    expect(screen.getByRole('header').props.children).toBe('Trofei');
    expect(screen.getByTestId('g-subtitle').props.children).toBe('Tutti i traguardi');
    expect(screen.getByTestId('g-spinner')).toBeTruthy();
    expect(screen.queryByTestId('g-grid')).toBeNull();
    // The null stands between two good entries: it must not stop the one after it from showing.
    await act(async () => answer({ achievements: [{ name: 'Primo' }, null, { name: 'Secondo' }] }));
    await settle(s);
    expect(screen.queryByTestId('g-spinner')).toBeNull();
    expect(screen.getByText('Secondo')).toBeTruthy();
  });

  test("a failed request: the client's alert, and the spinner stays", async () => {
    const s = createTestServices();
    // No answer is registered for the path, and that is what makes the request fail.
    await renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    expect(s.alerts.shown.map((a) => a.title)).toEqual(['Errore']);
    expect(screen.getByTestId('g-spinner')).toBeTruthy();
  });

  test('the hint shows its alert that closes only through "Chiudi"', async () => {
    const s = createTestServices();
    // An empty list is still an answer. Without it the failed request would put its own alert in
    // the record that is compared below.
    s.gameApi.on(PATH, { achievements: [] });
    await renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    await fireEvent.press(screen.getByLabelText('Tap prolungato'));
    expect(s.alerts.shown).toEqual([
      { title: HINT.title, message: HINT.message, buttons: [{ text: 'Chiudi' }], options: { cancelable: false } },
    ]);
  });

  test("the screen's header controls stand in the header with the hint; the hint carries its picture", async () => {
    const extra = jest.fn();
    await renderScreen('Challenges', () => (
      <GuideScreen
        title="Sfide"
        loading
        hint={{ ...HINT, picture: 'longpress', cancelStyle: true }}
        headerRight={<Text onPress={extra}>Extra</Text>}
        testID="g"
      />
    ));
    // The lookups below are limited to the header, so a control drawn in the body would not be
    // found.
    const header = screen.getByTestId('g-header');
    // under the header only the spinner: the controls are in it, the title first
    expect(within(header).getByText('Extra')).toBeTruthy();
    expect(within(header).getByTestId('g-hint-picture-longpress')).toBeTruthy();
    await fireEvent.press(within(header).getByText('Extra'));
    expect(extra).toHaveBeenCalled();
  });

  test('a cancel-style hint closes through its cancel button "Chiudi"', async () => {
    const s = createTestServices();
    await renderScreen(
      'Weapons',
      () => <GuideScreen title="Armi" loading hint={{ ...HINT, picture: 'info', cancelStyle: true }} testID="g" />,
      { services: s },
    );
    expect(screen.getByTestId('g-hint-picture-info')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('g-hint'));
    // The cancel style changes only the button; `cancelable: false` stays, so a tap outside still
    // does not close the alert.
    expect(s.alerts.shown).toEqual([
      {
        title: HINT.title,
        message: HINT.message,
        buttons: [{ text: 'Chiudi', style: 'cancel' }],
        options: { cancelable: false },
      },
    ]);
  });

  test('pull-to-refresh on the grid asks again and shows the new answer', async () => {
    const s = createTestServices();
    s.gameApi.on(PATH, { achievements: [{ name: 'Primo' }] });
    await renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    // Replaces the answer after the first load, so 'Nuovo' can reach the screen only through a
    // second request.
    s.gameApi.on(PATH, { achievements: [{ name: 'Nuovo' }] });
    // Calls the handler on the refresh control directly in place of a pull gesture. It returns
    // nothing to wait for, so the settle after it lets the request finish.
    await act(async () => screen.getByTestId('g-grid').props.refreshControl.props.onRefresh());
    await settle(s);
    expect(screen.getByText('Nuovo')).toBeTruthy();
    // The first load and one refresh, with no extra request from the rerenders between them.
    expect(s.gameApi.requests).toHaveLength(2);
  });

  test('"Indietro" pops the screen', async () => {
    const r = await renderScreen('Trofei', Plain);
    // Puts a second copy of the screen on the stack (index 0 to 1), so that going back has
    // something to pop.
    await act(() => r.navigation.current!.dispatch(StackActions.push('Trofei')));
    expect(r.navigation.current!.getState()!.index).toBe(1);
    // The screen underneath stays mounted and has the same button, so the last match is taken: the
    // one on top.
    await fireEvent.press(screen.getAllByLabelText('Indietro').at(-1)!);
    expect(r.navigation.current!.getState()!.index).toBe(0);
  });

  test('a scrolling guide gets the refresh control only when it has a refresh, and no hint icon without a hint', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await renderScreen('Creative', () => <Plain onRefresh={onRefresh} />);
    expect(screen.queryByTestId('g-hint')).toBeNull();
    expect(screen.queryByTestId('g-subtitle')).toBeNull();
    screen.getByTestId('g-scroll').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
    // Empties the first tree before the second render, so the lookup by test ID cannot meet the
    // earlier scroll view.
    await rerender(<></>);
    await renderScreen('Creative', () => <Plain />);
    expect(screen.getByTestId('g-scroll').props.refreshControl).toBeUndefined();
  });
});
