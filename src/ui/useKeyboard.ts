// Whether the phone's keyboard is up, and its height (nothing in the browser).
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboard(): { open: boolean; height: number } {
  const [keyboard, setKeyboard] = useState({ open: false, height: 0 });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard({ open: true, height: e?.endCoordinates?.height ?? 0 }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ open: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return keyboard;
}
