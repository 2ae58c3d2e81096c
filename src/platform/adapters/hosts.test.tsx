/*
 * Renders the share sheet and the rewarded-video overlay over a real queue and a real stage, then
 * checks both what is on screen and what the caller gets back. Each test builds its own queue or
 * stage, so nothing carries over from one to the next. State changes run inside act, so React has
 * rendered again before the screen is read. The overlay tests also need fake timers, and their ad
 * has to finish loading before it is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RewardedEvent } from '../types';
import { RewardedHost } from './RewardedHost';
import { RewardedStage, StandInRewardedAd } from './rewardedStandIn';
import { ShareHost } from './ShareHost';
import { ShareQueue } from './shareQueue';

const MESSAGE =
  'Titolo \n Testo\n\nhttps://cdn.example.com/a.jpg\n\nArticolo disponibile su Quilbrex: App disponibile per iOS e Android';

describe('share sheet host', () => {
  test('shows the exact message; "Copia" copies it; closing settles the share and shows the next', async () => {
    const queue = new ShareQueue();
    const copied: string[] = [];
    // The comma expression notes the text and then answers true, the answer that makes the sheet
    // report success.
    await render(<ShareHost queue={queue} copy={async (t) => (copied.push(t), true)} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    let settled = false;
    await act(async () => {
      // The promise settles only when its sheet is closed, so awaiting it here would hang the
      // test; the second message waits its turn behind the first.
      void queue.open(MESSAGE).then(() => (settled = true));
      void queue.open('secondo');
    });
    expect(screen.getByTestId('share-sheet-message').props.children).toBe(MESSAGE);
    await act(async () => fireEvent.press(screen.getByLabelText('Copia')));
    expect(copied).toEqual([MESSAGE]);
    expect(screen.getByTestId('share-sheet-copied').props.children).toBe('Testo copiato!');
    await act(async () => fireEvent.press(screen.getByLabelText('Chiudi')));
    expect(settled).toBe(true);
    expect(screen.getByTestId('share-sheet-message').props.children).toBe('secondo');
    // The "copied" notice belongs to one message and must not carry over to the next.
    expect(screen.queryByTestId('share-sheet-copied')).toBeNull();
  });

  test('a refused copy says so; tapping outside closes the sheet', async () => {
    const queue = new ShareQueue();
    await render(<ShareHost queue={queue} copy={async () => false} />);
    await act(async () => void queue.open('x'));
    await act(async () => fireEvent.press(screen.getByTestId('share-sheet-copy')));
    expect(screen.getByTestId('share-sheet-copied').props.children).toMatch(/^Impossibile copiare/);
    await act(async () => fireEvent.press(screen.getByTestId('share-sheet-outside')));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('rewarded overlay host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Listeners are attached before load, and the clock moves exactly the 10 ms of loading. The
  // returned array is live: later events still land in it.
  async function loadedAd(stage: RewardedStage) {
    const ad = new StandInRewardedAd('u', stage, { loadMs: () => 10, durationMs: () => 3000 });
    const events: RewardedEvent[] = [];
    for (const e of ['rewarded', 'closed'] as const) ad.addListener(e, () => events.push(e));
    ad.load();
    await act(() => jest.advanceTimersByTime(10));
    return { ad, events };
  }

  test('counts down while shown and goes away with the reward at the end', async () => {
    const stage = new RewardedStage();
    await render(<RewardedHost stage={stage} />);
    const { ad, events } = await loadedAd(stage);
    await act(async () => ad.show());
    expect(screen.getByTestId('rewarded-overlay')).toBeTruthy();
    expect(screen.getByTestId('rewarded-countdown').props.children).toBe(3);
    // 3000 - 1250 leaves 1750 ms, shown as 2 and not cut down to 1.
    await act(() => jest.advanceTimersByTime(1250));
    expect(screen.getByTestId('rewarded-countdown').props.children).toBe(2);
    // 1250 + 1750 reaches the 3000 ms end exactly.
    await act(() => jest.advanceTimersByTime(1750));
    expect(screen.queryByTestId('rewarded-overlay')).toBeNull();
    expect(events).toEqual(['rewarded', 'closed']);
  });

  test('the close control ends it early without a reward', async () => {
    const stage = new RewardedStage();
    await render(<RewardedHost stage={stage} />);
    const { ad, events } = await loadedAd(stage);
    await act(async () => ad.show());
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByLabelText('Chiudi il video'));
    // This runs well past the 3000 ms end, so a countdown still alive after closing would add a
    // "rewarded" event.
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('rewarded-overlay')).toBeNull();
    expect(events).toEqual(['closed']);
  });
});
