// In the browser the wide-window rules see the window as it is, and follow its resizing.
import { useWindowDimensions } from 'react-native';

export function useLayoutWindowWidth(): number {
  return useWindowDimensions().width;
}
