/*
 * Drives the real Sheet through a small stateful host, using presses, the modal's back request and
 * keyboard events. Fake timers stand in for the slide: a test opens the sheet, steps past the
 * animation, acts, and steps again before looking at what is left mounted. The 400 ms steps must
 * outlast the closing slide, because the frame unmounts only in that animation's end callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { Sheet } from './Sheet';

/**
 * Sheet does not own its open state, so this host holds it and prints how often `onClose` ran, for
 * tests to read from the screen.
 */
function Host() {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen(true)} />
      <Text testID="closed">{closed}</Text>
      <Sheet
        open={open}
        onClose={() => {
          setOpen(false);
          // The updater form counts each call even when two land in one batch; `closed + 1` would
          // show a double close as 1.
          setClosed((n) => n + 1);
        }}
        title="Lista"
        testID="s"
      >
        <Text>contenuto</Text>
      </Sheet>
    </>
  );
}

// the system's modal window, drawn in tests as a host view of that name
const modals = () => screen.container.queryAll((n) => n.type === 'Modal');

describe('Sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Asserts as well as opens, so each test that calls it also proves that the content and title
  // are mounted.
  const openIt = async () => {
    await fireEvent.press(screen.getByTestId('open'));
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('s')).toBeTruthy();
    expect(screen.getByText('Lista')).toBeTruthy();
  };

  it('mounts nothing while closed, and its content only while open', async () => {
    await render(<Host />);
    expect(modals()).toHaveLength(0);
    await openIt();
    expect(modals()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('s-close'));
    // the content goes at once; the frame goes once its slide has ended
    expect(screen.queryByTestId('s')).toBeNull();
    // The handle sits outside the part of the frame that depends on `open`, so it remains while
    // the closing slide runs.
    expect(screen.getByTestId('s-handle')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('s-handle')).toBeNull();
    expect(modals()).toHaveLength(0);
  });

  it.each([
    ['its round close control', () => fireEvent.press(screen.getByTestId('s-close'))],
    ['a touch on the shade', () => fireEvent.press(screen.getByTestId('s-shade'))],
    ['the back button', () => act(() => modals()[0]!.props.onRequestClose())],
  ])('closes on %s, once', async (_name, close) => {
    await render(<Host />);
    await openIt();
    await close();
    expect(screen.queryByTestId('s')).toBeNull();
    // The slide is run to its end before the count is read, so a second `onClose` fired during it
    // would show up as 2.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('closed')).toHaveTextContent('1');
  });

  it('opens again after closing', async () => {
    await render(<Host />);
    await openIt();
    await fireEvent.press(screen.getByTestId('s-close'));
    await act(() => jest.advanceTimersByTime(400));
    // The second opening depends on the finished slide having reset `shown`; its proof is the pair
    // of assertions inside `openIt`.
    await openIt();
  });

  it('rises above the keyboard on a phone, never past the top of the screen, and comes down with it', async () => {
    await render(<Host />);
    await openIt();
    // Read afresh on each call, because the lift changes with every keyboard event.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('s-frame').props.style).bottom;
    const show = 'keyboardDidShow';
    const hide = 'keyboardDidHide';
    expect(bottom()).toBe(0);
    await act(() =>
      DeviceEventEmitter.emit(show, { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } }),
    );
    // The full 300 fits only if the window leaves that much above the sheet: 0.4 × height − 24
    // must be at least 300, so the window must be 810 or taller.
    expect(bottom()).toBe(300);
    // a keyboard taller than the room above the sheet lifts it only to the top
    await act(() =>
      DeviceEventEmitter.emit(show, { endCoordinates: { height: 5000, screenX: 0, screenY: 0, width: 0 } }),
    );
    const frame = StyleSheet.flatten(screen.getByTestId('s-frame').props.style);
    expect(frame.bottom as number).toBeGreaterThan(300);
    // With the lift at its cap, bottom plus height comes to the window height minus the 24 of the
    // handle, hence strictly less.
    expect((frame.bottom as number) + (frame.height as number)).toBeLessThan(Dimensions.get('window').height);
    await act(() => DeviceEventEmitter.emit(hide, {}));
    expect(bottom()).toBe(0);
  });
});
