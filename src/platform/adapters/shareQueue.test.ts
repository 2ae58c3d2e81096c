/*
 * Opens and closes sheets on fresh queues, checking order, message text, subscriber calls and when
 * each promise settles.
 */
import { ShareQueue } from './shareQueue';

describe('share sheet drawn in the page', () => {
  test('messages wait in order, and each share settles only when its own sheet closes', async () => {
    const q = new ShareQueue();
    const settled: string[] = [];
    const a = q.open('primo').then(() => settled.push('primo'));
    const b = q.open('secondo').then(() => settled.push('secondo'));
    expect(q.current().map((s) => s.message)).toEqual(['primo', 'secondo']);
    const [first, second] = q.current();
    // The later sheet is closed first, which shows that a promise is tied to its sheet's id and
    // not to its place in the queue.
    q.close(second!.id);
    await b;
    expect(settled).toEqual(['secondo']);
    expect(q.current().map((s) => s.message)).toEqual(['primo']);
    q.close(first!.id);
    await a;
    expect(settled).toEqual(['secondo', 'primo']);
    expect(q.current()).toEqual([]);
  });

  test('the exact message is kept: line breaks, blanks and empty text', () => {
    const q = new ShareQueue();
    const message = 'Titolo \n Testo\n\n\n\nArticolo disponibile su Quilbrex: App disponibile per iOS e Android';
    void q.open(message);
    void q.open('');
    expect(q.current().map((s) => s.message)).toEqual([message, '']);
  });

  test('subscribers see every change; closing twice or an unknown sheet changes nothing', () => {
    const q = new ShareQueue();
    const seen: number[] = [];
    const off = q.subscribe((items) => seen.push(items.length));
    void q.open('x');
    const id = q.current()[0]!.id;
    q.close(id);
    q.close(id);
    q.close(12345);
    off();
    void q.open('y');
    // The leading 0 is the call made on subscribing, 1 is the open and the last 0 the first close;
    // the other closes find no entry and return early.
    expect(seen).toEqual([0, 1, 0]);
  });
});
