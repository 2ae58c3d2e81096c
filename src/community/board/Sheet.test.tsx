import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { Sheet } from './Sheet';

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

describe('Sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const openIt = () => {
    fireEvent.press(screen.getByTestId('open'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('s')).toBeTruthy();
    expect(screen.getByText('Lista')).toBeTruthy();
  };

  it('mounts nothing while closed, and its content only while open', () => {
    render(<Host />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    openIt();
    fireEvent.press(screen.getByTestId('s-close'));
    // the content goes at once; the frame goes once its slide has ended
    expect(screen.queryByTestId('s')).toBeNull();
    expect(screen.getByTestId('s-handle')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('s-handle')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it.each([
    ['its round close control', () => fireEvent.press(screen.getByTestId('s-close'))],
    ['a touch on the shade', () => fireEvent.press(screen.getByTestId('s-shade'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s, once', (_name, close) => {
    render(<Host />);
    openIt();
    close();
    expect(screen.queryByTestId('s')).toBeNull();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('closed')).toHaveTextContent('1');
  });

  it('opens again after closing', () => {
    render(<Host />);
    openIt();
    fireEvent.press(screen.getByTestId('s-close'));
    act(() => jest.advanceTimersByTime(400));
    openIt();
  });
});
