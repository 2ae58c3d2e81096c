/*
 * Calls one function obtained before unmounting on both sides of it, as a late answer's callback
 * would.
 */
import { renderHook } from '@testing-library/react-native';
import { useIsMounted } from './useIsMounted';

test('reads true while the component is shown and false once it has gone', async () => {
  const { result, unmount } = await renderHook(() => useIsMounted());
  const isMounted = result.current;
  expect(isMounted()).toBe(true);
  await unmount();
  expect(isMounted()).toBe(false);
});
