// Alerts drawn by the app itself (the browser has no native alert with buttons): a queue that the
// AlertHost component shows one at a time, in the order they were raised.
import { PageQueue } from '../pageQueue';
import type { AlertButton, AlertOptions } from '../types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export class AlertQueue extends PageQueue<QueuedAlert> {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.add({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      // like Android's plain alert: tapping outside closes it unless told otherwise
      cancelable: options?.cancelable ?? true,
    });
  }

  /** Closes the alert; runs the pressed button's action, if any. */
  dismiss(id: number, button?: AlertButton): void {
    if (this.take(id)) button?.onPress?.();
  }
}

export const alertQueue = new AlertQueue();
