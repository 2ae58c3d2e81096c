/*
 * Mounts the wheel screen under fake timers and checks the drawn labels, the note and a full spin.
 * The screen takes its random source as a prop, so scripted numbers settle which segment wins, and
 * moving the clock by hand finishes the turn without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/services/testing/render';
import { WheelScreen } from './WheelScreen';
import { SEGMENTS } from './wheelOfFortuneRules';

describe('Ruota', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the eight segments in order and the note', async () => {
    await renderScreen('Ruota', WheelScreen);
    expect(screen.getByTestId('wheel-header-title')).toHaveTextContent('Ruota');
    // each label of the drawing is a native text of the picture whose spans carry the words
    const labels = screen.container
      .queryAll((n) => n.type === 'RNSVGText')
      .map((t) =>
        t
          .queryAll((n) => n.type === 'RNSVGTSpan')
          .map((span) => String(span.props.content))
          .join(''),
      );
    expect(labels).toEqual([...SEGMENTS]);
    expect(screen.getByTestId('wheel-note')).toHaveTextContent(
      'Per riavviare la ruota, torna indietro e apri nuovamente la sezione. Verranno aggiunte nuove sfide con i prossimi aggiornamenti.',
    );
  });

  it('spins once on a tap and marks the drawn segment; a second tap does nothing', async () => {
    // One spin takes the first two numbers. A second spin would take 0.9, which draws index
    // floor(0.9 * 8) = 7, "Solo pesci", so both the result and the call count would give it away.
    const draws = [0.3, 0.5, 0.9, 0.1];
    const random = jest.fn(() => draws.shift() ?? 0);
    const Screen = () => <WheelScreen random={random} />;
    await renderScreen('Ruota', Screen);
    await fireEvent.press(screen.getByTestId('wheel'));
    // The turn lasts 3000 ms in WHEEL_SETTINGS; the extra 100 ms leaves room for the result to
    // appear.
    await act(() => jest.advanceTimersByTime(3100));
    // 0.3 of eight segments is the third: "0 Kill"
    expect(screen.getByTestId('wheel-result')).toHaveTextContent('0 Kill');
    await fireEvent.press(screen.getByTestId('wheel'));
    await act(() => jest.advanceTimersByTime(3100));
    expect(screen.getByTestId('wheel-result')).toHaveTextContent('0 Kill');
    expect(random).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wheel').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
