/*
 * Drives the folding text by firing layout events by hand, since the fold depends on a measurement
 * taken from a hidden copy. Each test renders a text, sends the copy a line count or a height,
 * then checks the toggle and the `numberOfLines` of the visible text. The copy is mounted only
 * while the line count is unknown, so its presence shows whether a measurement is pending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FoldedText, linesOfHeight } from './FoldedText';

const LINE = 20;
const fold = (text: string) => <FoldedText text={text} lines={5} lineHeight={LINE} style={{}} testID="t" />;
/**
 * The copy is hidden from accessibility, so the query has to include hidden elements to find it.
 */
const measure = () => screen.queryByTestId('t-measure', { includeHiddenElements: true });
/**
 * Only the number of lines is read from this event, so their content is arbitrary.
 */
const byLines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({ text: 'x' })) } });
const byHeight = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

// With a line height of 20, a height of 109 is 5.45 lines and rounds to 5, which stays unfolded;
// 111 is 5.55 and rounds to 6, which folds.
describe('FoldedText', () => {
  // phones report the lines, the browser only the height: either event measures the copy
  test.each([
    ['5 lines', 'textLayout', byLines(5), false],
    ['6 lines', 'textLayout', byLines(6), true],
    ['5 lines high', 'layout', byHeight(5 * LINE), false],
    ['a little over 5 lines high', 'layout', byHeight(5 * LINE + 9), false],
    ['6 lines high', 'layout', byHeight(6 * LINE), true],
    ['a little under 6 lines high', 'layout', byHeight(6 * LINE - 9), true],
  ] as const)('%s (%s) folds: %p', async (_, event, payload, folds) => {
    await render(fold('testo'));
    expect(screen.queryByTestId('t-toggle')).toBeNull();
    // folded until measured: a long text never shows whole for a moment
    expect(screen.getByTestId('t').props.numberOfLines).toBe(5);
    await fireEvent(measure()!, event, payload);
    expect(measure()).toBeNull();
    expect(screen.queryByTestId('t-toggle') !== null).toBe(folds);
    expect(screen.getByTestId('t').props.numberOfLines).toBe(folds ? 5 : undefined);
    if (!folds) return;
    await fireEvent.press(screen.getByText('Leggi di più'));
    expect(screen.getByTestId('t').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByText('Mostra di meno'));
    expect(screen.getByTestId('t').props.numberOfLines).toBe(5);
  });

  test('a new text or a new width is measured anew', async () => {
    const r = await render(fold('lungo'));
    await fireEvent(measure()!, 'textLayout', byLines(9));
    expect(screen.getByTestId('t-toggle')).toBeTruthy();
    // The new text clears the line count, so the toggle goes at once, before the copy is measured
    // again.
    await r.rerender(fold('breve'));
    expect(screen.queryByTestId('t-toggle')).toBeNull();
    await fireEvent(measure()!, 'textLayout', byLines(2));
    expect(screen.queryByTestId('t-toggle')).toBeNull();
    // the container's first width, then a narrower one
    let container = screen.getByTestId('t').parent!;
    // The width handler sits on an ancestor of the text, so the loop climbs to the nearest parent
    // that has one.
    while (!container.props.onLayout) container = container.parent!;
    // The width here is 300, the first one known; it differs from null, so the count is cleared
    // and the copy returns. The later 120 does the same.
    await fireEvent(container, 'layout', byHeight(0));
    await fireEvent(measure()!, 'textLayout', byLines(2));
    expect(measure()).toBeNull();
    await fireEvent(container, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 0 } } });
    await fireEvent(measure()!, 'textLayout', byLines(7));
    expect(screen.getByTestId('t-toggle')).toBeTruthy();
  });

  test('an empty text draws nothing', async () => {
    await render(fold(''));
    expect(screen.queryByTestId('t', { includeHiddenElements: true })).toBeNull();
    expect(measure()).toBeNull();
  });

  test('lines of a height round to the nearest line', () => {
    // 29 / 20 is 1.45 and gives 1, while 31 / 20 is 1.55 and gives 2.
    expect([0, 29, 31, 200].map((h) => linesOfHeight(h, LINE))).toEqual([0, 1, 2, 10]);
  });
});
