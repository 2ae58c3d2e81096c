/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The video player has no native module under jest: a player that records what it was asked and
// a view that draws nothing.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const makePlayer = (source: unknown) => ({
    source,
    loop: false,
    playing: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    addListener: () => ({ remove: () => undefined }),
    release: () => undefined,
  });
  return {
    useVideoPlayer: (source: unknown, setup?: (p: ReturnType<typeof makePlayer>) => void) => {
      const p = makePlayer(source);
      setup?.(p);
      return p;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, { testID: props.testID }),
  };
});
