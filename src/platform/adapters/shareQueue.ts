// Share sheet drawn in the page for browsers without the Web Share API: one message at a time,
// in the order asked; each share settles when its sheet is closed.

export interface QueuedShare {
  id: number;
  message: string;
}

type Listener = (items: readonly QueuedShare[]) => void;

export class ShareQueue {
  private items: QueuedShare[] = [];
  private settle = new Map<number, () => void>();
  private listeners = new Set<Listener>();
  private nextId = 1;

  open(message: string): Promise<void> {
    const id = this.nextId++;
    this.items = [...this.items, { id, message }];
    const done = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.emit();
    return done;
  }

  close(id: number): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    this.items = this.items.filter((s) => s.id !== id);
    this.emit();
    resolve();
  }

  current(): readonly QueuedShare[] {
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
