// A queue of things the page draws one at a time (alerts, share sheets), in the order asked, with
// listeners told of every change.
export interface Queued {
  id: number;
}

export class PageQueue<T extends Queued> {
  protected items: T[] = [];
  private listeners = new Set<(items: readonly T[]) => void>();
  private nextId = 1;

  protected add(item: Omit<T, 'id'>): number {
    const id = this.nextId++;
    this.items = [...this.items, { ...item, id } as T];
    this.emit();
    return id;
  }

  /** Takes the item out; false when it was not there (already closed). */
  protected take(id: number): boolean {
    const before = this.items.length;
    this.items = this.items.filter((a) => a.id !== id);
    if (this.items.length === before) return false;
    this.emit();
    return true;
  }

  current(): readonly T[] {
    return this.items;
  }

  subscribe(l: (items: readonly T[]) => void): () => void {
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
