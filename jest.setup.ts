/* eslint-disable @typescript-eslint/no-require-imports */
// Every library mock the component tests share, in one place. A test that records a library's calls
// (the native adapters' own test) keeps its mock beside it.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The video player has no native module under jest: a player that records what it was asked and
// lets a test send its events (emit), and a view that draws nothing but hands its player on.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const makePlayer = (source: unknown) => {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    return {
      source,
      loop: false,
      playing: false,
      play() {
        this.playing = true;
      },
      pause() {
        this.playing = false;
      },
      addListener(event: string, listener: (payload: unknown) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      },
      emit(event: string, payload: unknown) {
        for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
      },
      release: () => undefined,
    };
  };
  return {
    useVideoPlayer: (source: unknown, setup?: (p: ReturnType<typeof makePlayer>) => void) => {
      const p = makePlayer(source);
      setup?.(p);
      return p;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, { testID: props.testID, player: props.player }),
  };
});

// Jest cannot load the link finder's ES-module build that the autolink component imports; point
// it at the same library's CommonJS build.
jest.mock('autolinker/dist/es2015', () => jest.requireActual('autolinker/dist/commonjs'));
jest.mock('autolinker/dist/es2015/truncate/truncate-end', () =>
  jest.requireActual('autolinker/dist/commonjs/truncate/truncate-end'),
);
jest.mock('autolinker/dist/es2015/truncate/truncate-middle', () =>
  jest.requireActual('autolinker/dist/commonjs/truncate/truncate-middle'),
);
jest.mock('autolinker/dist/es2015/truncate/truncate-smart', () =>
  jest.requireActual('autolinker/dist/commonjs/truncate/truncate-smart'),
);

// The web view is native-only; in tests it is a plain view that keeps its props for inspection.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: object) {
    return createElement(View, { ...props, testID: 'native-web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});

// The picture viewer asks the native image loader for picture sizes, which the test renderer lacks.
jest.mock('react-native-image-viewing/dist/hooks/useImageDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 300 }),
}));
