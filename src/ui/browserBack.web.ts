// The browser's Back for a layer drawn over a screen (a viewer, an overlay): while the layer is
// open, the page's history holds one entry more, a copy of the navigation's own entry (same
// state, so the navigation's linking still knows where it is). Back lands on the navigation's
// entry: this listener hears it first (capturing listeners on the window run before the linking's
// own) and keeps it from the navigation, then closes the layer ('close') or steps forward onto
// the copy again ('hold': Back does nothing, and the screen beneath stays). A layer closed by its
// own control takes its entry back out of the history.
import { useEffect, useRef } from 'react';
import type { BrowserBackMode } from './browserBack';

export type { BrowserBackMode };

interface Layer {
  mode: BrowserBackMode;
  onBack(): void;
}

const MARK = 'quilbrexLayer';
const layers: Layer[] = [];
/** our copy is the current history entry */
let onCopy = false;
/** history moves we made ourselves, whose `popstate` nobody else must hear */
let ownMoves = 0;
let listening = false;

function onPopState(e: PopStateEvent) {
  const mark = (e.state as Record<string, unknown> | null)?.[MARK] === true;
  if (ownMoves > 0) {
    ownMoves--;
    onCopy = mark;
    e.stopImmediatePropagation();
    return;
  }
  if (onCopy && !mark) {
    // Back from our copy
    onCopy = false;
    e.stopImmediatePropagation();
    const top = layers[layers.length - 1];
    if (top?.mode === 'close') top.onBack();
    else if (top) {
      ownMoves++;
      window.history.forward();
    }
    return;
  }
  if (mark && !onCopy) {
    // Forward onto a copy whose layer is gone: the same place, nothing for the navigation to do
    e.stopImmediatePropagation();
    if (layers.length > 0) onCopy = true;
    else {
      ownMoves++;
      window.history.back();
    }
  }
}

function sync() {
  if (layers.length > 0 && !onCopy) {
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [MARK]: true }, '', window.location.href);
    onCopy = true;
  } else if (layers.length === 0 && onCopy) {
    onCopy = false;
    ownMoves++;
    window.history.back();
  }
}

export function useBrowserBack(mode: BrowserBackMode | null, onBack?: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (mode === null || typeof window === 'undefined') return;
    if (!listening) {
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    const layer: Layer = { mode, onBack: () => onBackRef.current?.() };
    layers.push(layer);
    sync();
    return () => {
      const i = layers.indexOf(layer);
      if (i >= 0) layers.splice(i, 1);
      sync();
    };
  }, [mode]);
}
