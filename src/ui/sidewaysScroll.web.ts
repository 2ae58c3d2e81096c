// In the browser a sideways row answers the mouse: the plain wheel scrolls it sideways, a drag
// with the button held moves it (the click that ends a drag opens nothing), and in a wide window
// it shows its scrollbar. Touch keeps the browser's own swipe.
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { SidewaysScroll } from './sidewaysScroll';
import { DRAG_THRESHOLD, wheelToSideways } from './wheelRules';
import { isWideWindow } from './wideLayout';

export type { SidewaysScroll } from './sidewaysScroll';

/** The scrolling element behind a ScrollView's or FlatList's instance. */
function scrollingNode(row: unknown): HTMLElement | null {
  const r = row as { getScrollableNode?: () => unknown } | null;
  const node = r?.getScrollableNode ? r.getScrollableNode() : row;
  return node instanceof HTMLElement ? node : null;
}

function attach(node: HTMLElement): () => void {
  const onWheel = (e: WheelEvent) => {
    const next = wheelToSideways(e, node);
    if (next === null) return;
    e.preventDefault();
    node.scrollLeft = next;
  };

  let press: { x: number; left: number; dragging: boolean } | null = null;
  const onMove = (e: PointerEvent) => {
    if (!press) return;
    const dx = e.clientX - press.x;
    if (!press.dragging && Math.abs(dx) < DRAG_THRESHOLD) return;
    press.dragging = true;
    e.preventDefault();
    node.scrollLeft = press.left - dx;
  };
  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onUp = () => {
    if (press?.dragging) {
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      // a drag released outside the row sends no click there: drop the guard after this turn
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
    }
    press = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    press = { x: e.clientX, left: node.scrollLeft, dragging: false };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };
  // pictures would otherwise be dragged out of the page instead of the row
  const onDragStart = (e: DragEvent) => e.preventDefault();

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    onUp();
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', onDragStart);
  };
}

export function useSidewaysScroll(): SidewaysScroll {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const { width } = useWindowDimensions();
  const setRow = useCallback((row: unknown) => setNode(scrollingNode(row)), []);
  useEffect(() => (node ? attach(node) : undefined), [node]);
  // a phone-wide window keeps the phone's look, with no bar
  return { setRow, showsHorizontalScrollIndicator: isWideWindow(width) };
}
