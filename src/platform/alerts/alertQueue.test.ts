/*
 * Exercises the queue without any drawing: alerts go in through `show`, are read back through
 * `current`, and leave through `dismiss`. Each test builds its own queue, so ids and waiting
 * alerts don't carry over.
 */
import { AlertQueue } from './alertQueue';

describe('AlertQueue', () => {
  test('shows alerts in order and runs the pressed button once', () => {
    const q = new AlertQueue();
    const pressed: string[] = [];
    q.show('A', 'first', [{ text: 'Chiudi', onPress: () => pressed.push('Chiudi') }], { cancelable: false });
    q.show('B');
    expect(q.current().map((a) => a.title)).toEqual(['A', 'B']);
    const [a] = q.current();
    q.dismiss(a!.id, a!.buttons[0]);
    q.dismiss(a!.id, a!.buttons[0]); // a second press on a closed alert does nothing
    expect(pressed).toEqual(['Chiudi']);
    expect(q.current().map((x) => x.title)).toEqual(['B']);
    // B was raised without buttons, so `show` gave it the single OK.
    expect(q.current()[0]!.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  test('cancelable defaults to true and keeps false when asked', () => {
    const q = new AlertQueue();
    q.show('x');
    q.show('y', undefined, undefined, { cancelable: false });
    expect(q.current().map((a) => a.cancelable)).toEqual([true, false]);
  });
});
