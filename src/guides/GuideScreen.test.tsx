/*
 * Tests the guide scaffold through two small guides: Trophies loads its data with useGameData and
 * scrolls in its own TileGrid, while Plain leaves the scrolling to the scaffold. The loading tests
 * register an answer for PATH on the test services before rendering, or leave it out to get a
 * failure, and then wait for settle before looking at the screen. The same services object records
 * requests and alerts, so the tests check those as well as what is drawn.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { achievements } from '../gameapi/endpoints/guides';
import type { JsonObject } from '../gameapi/types';
import { useGameData } from '../gameapi/useGameData';
import { settle } from '../lib/testing/settle';
import { createTestServices } from '../services/testing/doubles';
import { renderScreen } from '../services/testing/render';
import { TileGrid } from '../ui';
import { GuideScreen } from './index';

const HINT = {
  title: 'Tap prolungato',
  message: 'Fai un tap prolungato (tieni premuto) per scoprire come ottenere i trofei.',
};

/** A guide built as the guides will be: the scaffold, the game-data kit and a tile grid. */
function Trophies() {
  // An undefined data means no answer has arrived yet and drives the spinner. The refresh pair
  // goes to the grid and not to the scaffold, because with scroll={false} the grid is what the
  // user pulls.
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
 * Always passes refreshing, so whether a refresh control appears depends on onRefresh alone.
 */
function Plain({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <GuideScreen title="Creativa" loading={false} refreshing onRefresh={onRefresh} testID="g">
      <Text>contenuto</Text>
    </GuideScreen>
  );
}

const PATH = '/v1/achievements?lang=it';

describe('GuideScreen', () => {
  test('header, subtitle, spinner until the first answer, then the content', async () => {
    const s = createTestServices();
    // Assigned only when the request runs the handler below, so it can be called only after the
    // screen has rendered and asked.
    let answer!: (v: JsonObject) => void;
    s.gameApi.on(PATH, () => new Promise((r) => (answer = r)));
    renderScreen('Trofei', Trophies, { services: s });
    expect(screen.getByRole('header').props.children).toBe('Trofei');
    expect(screen.getByTestId('g-subtitle').props.children).toBe('Tutti i traguardi');
    expect(screen.getByTestId('g-spinner')).toBeTruthy();
    expect(screen.queryByTestId('g-grid')).toBeNull();
    // The null sits between two real entries: reaching renderTile it would throw on t.name, and
    // finding 'Secondo' proves that the entry after the hole is still drawn.
    await act(async () => answer({ achievements: [{ name: 'Primo' }, null, { name: 'Secondo' }] }));
    await settle(s);
    expect(screen.queryByTestId('g-spinner')).toBeNull();
    expect(screen.getByText('Secondo')).toBeTruthy();
  });

  test("a failed request: the client's alert, and the spinner stays", async () => {
    const s = createTestServices();
    // No answer is registered for PATH, which is what makes this request fail.
    renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    expect(s.alerts.shown.map((a) => a.title)).toEqual(['Errore']);
    expect(screen.getByTestId('g-spinner')).toBeTruthy();
  });

  test('the hint shows its alert that closes only through "Chiudi"', async () => {
    const s = createTestServices();
    s.gameApi.on(PATH, { achievements: [] });
    renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    fireEvent.press(screen.getByLabelText('Tap prolungato'));
    // Comparing the whole array also proves that one press shows one alert. The button has no
    // style because HINT leaves cancelStyle out.
    expect(s.alerts.shown).toEqual([
      { title: HINT.title, message: HINT.message, buttons: [{ text: 'Chiudi' }], options: { cancelable: false } },
    ]);
  });

  test('pull-to-refresh on the grid asks again and shows the new answer', async () => {
    const s = createTestServices();
    s.gameApi.on(PATH, { achievements: [{ name: 'Primo' }] });
    renderScreen('Trofei', Trophies, { services: s });
    await settle(s);
    // Replaces the answer after the first one has settled, so 'Nuovo' can only come from the
    // second request.
    s.gameApi.on(PATH, { achievements: [{ name: 'Nuovo' }] });
    await act(async () => screen.getByTestId('g-grid').props.refreshControl.props.onRefresh());
    await settle(s);
    expect(screen.getByText('Nuovo')).toBeTruthy();
    expect(s.gameApi.requests).toHaveLength(2);
  });

  test('"Indietro" pops the screen', async () => {
    const r = renderScreen('Trofei', Plain);
    // Pushes the same route again so that there is a screen to go back to: the index goes from 0
    // to 1, and back to 0 after the press.
    act(() => r.navigation.current!.dispatch(StackActions.push('Trofei')));
    expect(r.navigation.current!.getState()!.index).toBe(1);
    // The label can be found once per mounted screen; the last match belongs to the one on top.
    fireEvent.press(screen.getAllByLabelText('Indietro').at(-1)!);
    expect(r.navigation.current!.getState()!.index).toBe(0);
  });

  test('a scrolling guide gets the refresh control only when it has a refresh, and no hint icon without a hint', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderScreen('Creative', () => <Plain onRefresh={onRefresh} />);
    expect(screen.queryByTestId('g-hint')).toBeNull();
    expect(screen.queryByTestId('g-subtitle')).toBeNull();
    screen.getByTestId('g-scroll').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
    // Empties the first tree, so that only the guide without a refresh is mounted for the last
    // check.
    rerender(<></>);
    renderScreen('Creative', () => <Plain />);
    expect(screen.getByTestId('g-scroll').props.refreshControl).toBeUndefined();
  });
});
