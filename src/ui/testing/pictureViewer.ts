// The full-screen picture viewer as a user meets it: its window, the pictures it pages through, a
// long press on a picture and a swipe down. The viewer library draws only host views in tests, so
// these find them by what they are, not by the library's components.
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/** The viewer's window (the system modal holding its close button), or null while it is closed. */
export function viewerWindow(): TestInstance | null {
  const windows = screen.container.queryAll(
    (n) => n.type === 'Modal' && within(n).queryByTestId('picture-viewer-close') !== null,
  );
  expect(windows.length).toBeLessThanOrEqual(1);
  return windows[0] ?? null;
}

function openWindow(): TestInstance {
  const w = viewerWindow();
  if (!w) throw new Error('the picture viewer is closed');
  return w;
}

/** The pictures the open viewer pages through, and the one it opened at. */
export function viewerPictures(): { images: unknown; index: unknown } {
  const pagers = openWindow().queryAll((n) => n.props.horizontal === true && n.props.pagingEnabled === true);
  expect(pagers).toHaveLength(1);
  return { images: pagers[0]!.props.data, index: pagers[0]!.props.initialScrollIndex };
}

function shownPicture(uri: string): TestInstance {
  const pictures = openWindow().queryAll((n) => n.type === 'Image' && n.props.source?.uri === uri);
  expect(pictures).toHaveLength(1);
  return pictures[0]!;
}

// the viewer's own long-press delay
const LONG_PRESS_MS = 800;

/** Holds a finger on the viewer's picture of that address until it counts as a long press. */
export async function longPressPicture(uri: string): Promise<void> {
  const faked = jest.isMockFunction(setTimeout) || typeof (setTimeout as { clock?: unknown }).clock === 'object';
  const user = userEvent.setup(faked ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {});
  await user.longPress(shownPicture(uri), { duration: LONG_PRESS_MS + 50 });
}

/** A quick swipe down on the viewer's picture of that address. */
export async function swipeDownPicture(uri: string): Promise<void> {
  let page = shownPicture(uri).parent;
  while (page && page.props.onScrollEndDrag === undefined) page = page.parent;
  if (!page) throw new Error('no scrolling page around the picture');
  // a drag let go moving down faster than the viewer's closing speed, not zoomed in
  await fireEvent(page, 'scrollEndDrag', { nativeEvent: { velocity: { x: 0, y: 2 }, zoomScale: 1 } });
}
