/*
 * Pins where messageOf finds its text: an Error's message, a thrown object's own text message, or
 * otherwise String() of the value.
 */
import { messageOf } from './errors';

test.each([
  [new Error('disco pieno'), 'disco pieno'],
  [new TypeError('Network request failed'), 'Network request failed'],
  ['testo', 'testo'],
  [{ message: 'dal modulo nativo', code: 'E_IO' }, 'dal modulo nativo'],
  [{ code: 'E_IO' }, '[object Object]'],
  [42, '42'],
  [undefined, 'undefined'],
  [null, 'null'],
])('messageOf(%p) = %p', (e, expected) => {
  expect(messageOf(e)).toBe(expected);
});
