import type { GestureResponderEvent } from 'react-native';

/** The end of a touch that was a long press; on a phone nothing follows it. */
export function endTouchAfterLongPress(_e: GestureResponderEvent, _longPressed: boolean): void {}
