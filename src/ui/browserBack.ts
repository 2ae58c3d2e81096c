// The browser's Back for a layer drawn over a screen (a viewer, an overlay). On the phones the
// layer's modal takes the system back itself (`onRequestClose`): nothing to do here.

/** 'close': Back closes the layer; 'hold': Back does nothing while the layer is open. */
export type BrowserBackMode = 'close' | 'hold';

/** While `mode` is set, the layer is one entry of the page's history (browser only). */
export function useBrowserBack(_mode: BrowserBackMode | null, _onBack?: () => void): void {}
