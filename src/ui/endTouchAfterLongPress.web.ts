import type { GestureResponderEvent } from 'react-native';

/**
 * In the browser, lifting a finger after a long press still sends the mouse events and the click
 * that stand in for a tap; they land on whatever the long press opened, now under the finger.
 * Cancelling the touch's end keeps them from being sent.
 */
export function endTouchAfterLongPress(e: GestureResponderEvent, longPressed: boolean): void {
  if (longPressed) e.preventDefault();
}
