/*
 * Checks the retry loop on fake timers, so a wait between attempts ends only when a test advances
 * the clock, and the call count shows when each attempt was made.
 */
import { untilLoaded } from './untilLoaded';

describe('untilLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks again after each failure, one second apart, and settles with the first success', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValue('app');
    let result: string | undefined;
    void untilLoaded(load).then((r) => (result = r));
    // Advancing by zero lets the first rejection be handled and its timer set; 999 ms then falls
    // one short of the retry.
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(result).toBe('app');
  });

  test('loads once when the first attempt arrives', async () => {
    const load = jest.fn(async () => 42);
    await expect(untilLoaded(load)).resolves.toBe(42);
    // Long enough for five retries, had any been scheduled.
    await jest.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
