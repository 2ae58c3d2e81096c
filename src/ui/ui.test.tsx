/*
 * Renders the shared controls and the tile grid, then checks what a user would find: labels,
 * colours, pictures and callbacks. Handlers are jest mocks, so a press or a fired event is proved
 * by the calls it leaves behind. The grid tests join two parts: they send a layout width by hand
 * and compare the drawn size with what tileSize gives for that width. Renders, rerenders and
 * events are awaited, so that updates have settled before the next query.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { HINT_PICTURES, HintButton, PillButton, RoundCloseButton, ScreenHeader, TileGrid, tileSize } from './index';
import { palette } from './theme/palette';
import { RFValue } from './theme/sizing';

/**
 * Merges a style however deeply its arrays are nested. Falsy entries from conditional styles are
 * dropped, and a later entry overrides an earlier one, as in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('ScreenHeader', () => {
  test('title, the controls handed in and "Indietro", which calls back', async () => {
    const onBack = jest.fn();
    await render(<ScreenHeader title="Trofei" onBack={onBack} right={<Text>extra</Text>} />);
    expect(screen.getByRole('header').props.children).toBe('Trofei');
    expect(screen.getByText('extra')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Indietro'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With no testID given, the back control's id starts with "screen-header"; the next test
    // passes "h" and finds "h-back".
    expect(screen.getByTestId('screen-header-back')).toBeTruthy();
  });

  test('without onBack there is no back control; another label may be given', async () => {
    const { rerender } = await render(<ScreenHeader title="Chat" testID="h" />);
    expect(screen.queryByTestId('h-back')).toBeNull();
    await rerender(<ScreenHeader title="Chat" testID="h" onBack={() => undefined} backLabel="Chiudi" />);
    expect(screen.getByTestId('h-back')).toHaveProp('accessibilityLabel', 'Chiudi');
  });
});

// Leaving selected out is a case of its own: the pill has the red of a selected one but reports no
// selected state, whereas false gives dark red and an explicit false.
test.each([
  [undefined, palette.red, undefined],
  [true, palette.red, { selected: true }],
  [false, palette.darkRed, { selected: false }],
])('PillButton selected=%s draws %s', async (selected, colour, state) => {
  const onPress = jest.fn();
  await render(<PillButton label="Oggi" onPress={onPress} selected={selected} testID="pill" />);
  const pill = screen.getByTestId('pill');
  expect(flat(pill.props.style).backgroundColor).toBe(colour);
  expect(pill.props.accessibilityState?.selected).toBe(state?.selected);
  await fireEvent.press(screen.getByLabelText('Oggi'));
  expect(onPress).toHaveBeenCalled();
});

test('the icon buttons carry Italian labels and call back', async () => {
  const close = jest.fn();
  const hint = jest.fn();
  await render(
    <>
      <RoundCloseButton onPress={close} testID="close" />
      <HintButton onPress={hint} testID="hint" />
    </>,
  );
  await fireEvent.press(screen.getByLabelText('Chiudi'));
  await fireEvent.press(screen.getByLabelText('Suggerimento'));
  expect([close.mock.calls.length, hint.mock.calls.length]).toEqual([1, 1]);
});

// The undefined put in front shifts the list by one: hint-0 tests the default and hint-1 onwards
// follow the order of HINT_PICTURES, so reordering that array changes the ids expected here.
test('the hint icon draws the picture it is given, the question mark when given none', async () => {
  await render(
    <>
      {[undefined, ...HINT_PICTURES].map((p, i) => (
        <HintButton key={i} onPress={() => undefined} testID={`hint-${i}`} picture={p} />
      ))}
    </>,
  );
  expect(
    [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`hint-${i}`).queryAll((n) => /-picture-/.test(n.props.testID ?? ''))[0]!.props.testID,
    ),
  ).toEqual([
    'hint-0-picture-questionmark',
    'hint-1-picture-questionmark',
    'hint-2-picture-info',
    'hint-3-picture-longpress',
  ]);
});

// 401 gives (401 − 40) / 2 = 180.5, rounded down so that two tiles still fit the row. A width of
// 30 would give −5 and is held at 0; width 0, before layout, returns 0 early.
test.each([
  [400, 2, 10, 180],
  [401, 2, 10, 180],
  [300, 3, 5, 90],
  [0, 2, 10, 0],
  [30, 2, 10, 0],
])('tileSize(%d, %d columns, pad %d) = %d', (w, c, p, expected) => {
  expect(tileSize(w, c, p)).toBe(expected);
});

describe('TileGrid', () => {
  // Far more tiles than the bound of 100 mounted ones below, so a grid that mounted its whole list
  // would fail.
  const tiles = Array.from({ length: 500 }, (_, i) => `t${i}`);
  const grid = (extra: object = {}) => (
    <TileGrid
      data={tiles}
      keyExtractor={(t) => t}
      renderTile={(t, size) => <Text testID={`tile-${t}`}>{`${t}:${size}`}</Text>}
      testID="grid"
      {...extra}
    />
  );

  test('two per row, sized from the laid-out width; only the first tiles are mounted', async () => {
    await render(grid({ header: <Text>Tutti i traguardi</Text> }));
    expect(screen.getByText('Tutti i traguardi')).toBeTruthy();
    // The test renderer computes no layout, so the width has to be sent as an event before the
    // tile size can be read.
    await fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    const size = tileSize(400, 2, RFValue(10));
    expect(screen.getByTestId('tile-t0').props.children).toBe(`t0:${size}`);
    // the list draws each row of tiles as one horizontal line
    const rowOf = (id: string) => {
      // Climbs from the tile to its nearest ancestor laid out as a row, then lists the tiles
      // inside it in order.
      let n = screen.getByTestId(id).parent;
      while (n && StyleSheet.flatten(n.props.style)?.flexDirection !== 'row') n = n.parent;
      return within(n!)
        .queryAllByTestId(/^tile-/)
        .map((t) => t.props.testID as string);
    };
    expect([rowOf('tile-t0'), rowOf('tile-t3')]).toEqual([
      ['tile-t0', 'tile-t1'],
      ['tile-t2', 'tile-t3'],
    ]);
    const mounted = screen.queryAllByTestId(/^tile-/).length;
    // Without this check an empty grid would pass the upper bound too.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });

  test('pull-to-refresh only when asked for, and the end reached is passed on', async () => {
    const onRefresh = jest.fn();
    const onEnd = jest.fn();
    const { rerender } = await render(grid());
    expect(screen.getByTestId('grid').props.refreshControl).toBeUndefined();
    await rerender(grid({ onRefresh, refreshing: true, onEndReached: onEnd }));
    const control = screen.getByTestId('grid').props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
    // Calls the list's end handler directly; no scrolling or distance from the end is tested.
    await fireEvent(screen.getByTestId('grid'), 'endReached');
    expect(onEnd).toHaveBeenCalled();
  });
});
