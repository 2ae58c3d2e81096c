// The system's status bar draws nothing in the tree: what a screen asks of it is what its
// StatusBar elements put on the bar's stack, through the bar's public stack calls.
import { StatusBar, type StatusBarProps } from 'react-native';

export function watchStatusBar() {
  const push = jest.spyOn(StatusBar, 'pushStackEntry');
  const replace = jest.spyOn(StatusBar, 'replaceStackEntry');
  return {
    /** The props of every status bar shown or changed since, shown first. */
    requests: (): StatusBarProps[] => [...push.mock.calls.map(([p]) => p), ...replace.mock.calls.map(([, p]) => p)],
    restore() {
      push.mockRestore();
      replace.mockRestore();
    },
  };
}
