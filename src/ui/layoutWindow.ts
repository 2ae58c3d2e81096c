// The window width that the wide-window rules see. On a device the app is always laid out as on a
// phone (the sizes are the phone's, a tablet included); the browser's file gives the real width.
import { PHONE_MAX_WIDTH } from './wideLayout';

export function useLayoutWindowWidth(): number {
  return PHONE_MAX_WIDTH;
}
