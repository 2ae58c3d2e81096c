/*
 * Checks how the browser's device id is made, kept and replaced. An in-memory store stands in for
 * local storage and can be told to fail, and fixed id makers or byte sources make the results
 * predictable.
 */
import { DEVICE_ID_KEY, randomUuid, readOrCreateDeviceId, type KeyValue } from './deviceId';

/**
 * The flags make a read or a write throw, as a browser's storage may when access is denied or the
 * quota is full.
 */
class MapStore implements KeyValue {
  data = new Map<string, string>();
  failRead = false;
  failWrite = false;
  getItem(k: string) {
    if (this.failRead) throw new Error('denied');
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrite) throw new Error('quota');
    this.data.set(k, v);
  }
}

const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('browser device id', () => {
  test('made once, written down, and the same on every later read', () => {
    const s = new MapStore();
    let made = 0;
    // The counter is part of the id, so a second call would show both in made and as a different
    // id.
    const make = () => `0000000${++made}-0000-4000-8000-000000000000`;
    const first = readOrCreateDeviceId(s, make);
    const again = readOrCreateDeviceId(s, make);
    expect(again).toBe(first);
    expect(made).toBe(1);
    expect(s.data.get(DEVICE_ID_KEY)).toBe(first);
  });

  // The truncated case has 11 digits in its last group instead of 12, so only a full match of the
  // pattern rejects it.
  test.each([
    ['empty', ''],
    ['not an id', 'hello'],
    ['truncated', '12345678-1234-4123-8123-12345678901'],
  ])('a kept value that is %s is replaced', (_, kept) => {
    const s = new MapStore();
    s.data.set(DEVICE_ID_KEY, kept);
    const id = readOrCreateDeviceId(s, () => 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    expect(id).toBe('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    expect(s.data.get(DEVICE_ID_KEY)).toBe(id);
  });

  test.each([
    ['reads fail', { failRead: true, failWrite: false }],
    ['writes fail', { failRead: false, failWrite: true }],
  ])('a store whose %s still yields an id', (_, flags) => {
    const s = Object.assign(new MapStore(), flags);
    expect(readOrCreateDeviceId(s, () => 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee')).toBe(
      'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
    );
    // With no store at all the made id is returned as it is: the pattern is applied to kept
    // values, not to new ones.
    expect(readOrCreateDeviceId(null, () => 'x')).toBe('x');
  });

  // The two extremes show that the fixed bits are both set and cleared: zeros give 4000-8000 in
  // the third and fourth groups, and 0xff bytes give 4fff-bfff.
  test.each([
    ['all zero bytes', 0x00],
    ['all one bytes', 0xff],
  ])('random ids are version 4 with the standard variant, from %s', (_, fill) => {
    expect(randomUuid((n) => new Uint8Array(n).fill(fill))).toMatch(UUID4);
  });

  test('random ids differ from one draw to the next', () => {
    const draw = (n: number) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256));
    expect(randomUuid(draw)).not.toBe(randomUuid(draw));
  });
});
