// Jest cannot load the link finder's ES-module build that the autolink component imports; point
// it at the same library's CommonJS build. Import this before any reader module.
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
  function WebView() {
    return createElement(View, { testID: 'native-web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});

// The viewer asks the native image loader for picture sizes, which the test renderer lacks.
jest.mock('react-native-image-viewing/dist/hooks/useImageDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 300 }),
}));

export {};
