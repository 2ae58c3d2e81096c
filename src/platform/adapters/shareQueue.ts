// Share sheet drawn in the page for browsers without the Web Share API: one message at a time,
// in the order asked; each share settles when its sheet is closed.
import { PageQueue } from '../pageQueue';

export interface QueuedShare {
  id: number;
  message: string;
}

export class ShareQueue extends PageQueue<QueuedShare> {
  private settle = new Map<number, () => void>();

  open(message: string): Promise<void> {
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    this.settle.set(this.add({ message }), settle);
    return done;
  }

  close(id: number): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    this.take(id);
    resolve();
  }
}

export const shareQueue = new ShareQueue();

/** Puts the text on the clipboard; false when the browser refuses both ways. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the older way (no permission, insecure page)
  }
  try {
    if (typeof document === 'undefined') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    document.body.removeChild(area);
    return ok;
  } catch {
    return false;
  }
}
