// A screen in a chunk of its own: shown once loaded, and asked for again when the chunk fails.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

/**
 * Takes a prop, so finding "Ciao Ada" also shows that the wrapper passes its props through to the
 * loaded component.
 */
function Hello({ name }: { name: string }) {
  return <Text>Ciao {name}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws the screen with its props once the chunk is there, loading it once', async () => {
    const load = jest.fn(async () => Hello);
    const { Screen, preload } = lazyScreen(load);
    await preload();
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Ciao Ada')).toBeTruthy();
    // The preload and the first show share one stored promise, so drawing the screen does not call
    // the loader a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that fails is asked for again and then shown, without failing the app', async () => {
    // React reports an error caught by a boundary through console.error; the spy keeps that
    // expected report out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Hello);
    const { Screen } = lazyScreen(load);
    render(<Screen name="Bea" />);
    await act(async () => {
      await Promise.resolve();
    });
    // The boundary shows its blank view here: the first load was rejected and the retry timer has
    // not fired.
    expect(screen.queryByText('Ciao Bea')).toBeNull();
    await act(async () => {
      // Matches RETRY_MS, so the timer fires and a new lazy component calls the loader again.
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('Ciao Bea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
