// Alerts drawn by the app itself (the browser has no native alert with buttons): a queue that the
// AlertHost component shows one at a time, in the order they were raised.
import type { AlertButton, AlertOptions } from '../types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

export class AlertQueue {
  private items: QueuedAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.items = [
      ...this.items,
      {
        id: this.nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        // like Android's plain alert: tapping outside closes it unless told otherwise
        cancelable: options?.cancelable ?? true,
      },
    ];
    this.emit();
  }

  /** Closes the alert; runs the pressed button's action, if any. */
  dismiss(id: number, button?: AlertButton): void {
    const before = this.items.length;
    this.items = this.items.filter((a) => a.id !== id);
    if (this.items.length === before) return;
    this.emit();
    button?.onPress?.();
  }

  current(): readonly QueuedAlert[] {
    return this.items;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    l(this.items);
    return () => {
      this.listeners.delete(l);
    };
  }

  private emit() {
    for (const l of this.listeners) l(this.items);
  }
}

export const alertQueue = new AlertQueue();
