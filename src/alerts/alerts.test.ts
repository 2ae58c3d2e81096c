/*
 * Checks the path from a switch to the backend entry in three layers: the id text built from the
 * favourites, the entry built from the switches, and the stored switches mirrored to
 * `alerts/<uid>`. The last layer runs against test doubles for the store, backend, push client and
 * alerts, and reads the result back from the backend double. Some of that work is started without
 * a promise to await, so those tests yield to the timer queue before they look.
 */
import { createTestServices } from '../services/testing/doubles';
import { KEYS, noAlerts, type SavedItem } from '../storage';
import { keepAlertsInStep, PERMISSION_REFUSED_ALERT, setAlertSwitch } from './alerts';
import { alertEntry, itemIdsText, MAX_ITEMS_CHARS } from './entry';

/**
 * The name defaults to the id; passing both makes two favourites that share an id but differ in
 * name, and an undefined id makes a bundle.
 */
const item = (itemId?: string, name = itemId): SavedItem => ({ itemId, name });

describe('the item ids sent for the favourites', () => {
  const cases: [string, SavedItem[], string][] = [
    ['in stored order, each once', [item('A'), item('B'), item('A', 'A bis')], 'A,B'],
    ['favourites without an id (bundles) are left out', [item(undefined, 'Pacchetto'), item('C')], 'C'],
    ['an id the rules refuse is left out', [item('a,b'), item(''), item('x'.repeat(101)), item('D')], 'D'],
    ['none', [], ''],
  ];
  test.each(cases)('%s', (_what, items, text) => expect(itemIdsText(items)).toBe(text));

  test('what does not fit in the bounded text is left out, never cut', () => {
    // Ids of 61 or 62 characters come to 6289 with their commas, well over the 4000 limit. The
    // first 63 ids take 3958; a 64th would make 4021, so the text ends there.
    const many = Array.from({ length: 100 }, (_, i) => item(`${'x'.repeat(60)}${i}`));
    const text = itemIdsText(many);
    expect(text.length).toBeLessThanOrEqual(MAX_ITEMS_CHARS);
    // An id cut at the limit would match none of the originals.
    for (const id of text.split(',')) expect(many.some((m) => m.itemId === id)).toBe(true);
  });
});

describe('the entry', () => {
  test('holds only the switches that are on, and the ids only with the shop switch', () => {
    expect(alertEntry('s1', { shop: false, mention: true, board: false }, [item('A')])).toEqual({
      sub: 's1',
      mention: true,
    });
    expect(alertEntry('s1', { shop: true, mention: false, board: true }, [item('A')])).toEqual({
      sub: 's1',
      shop: true,
      board: true,
      items: 'A',
    });
  });
  test('every switch off, or no subscription id: nothing to keep', () => {
    expect(alertEntry('s1', noAlerts(), [item('A')])).toBeNull();
    expect(alertEntry(null, { shop: true, mention: true, board: true }, [])).toBeNull();
  });
});

describe('the switches', () => {
  const setup = () => {
    const s = createTestServices();
    // With a uid present from the start, sending the entry doesn't wait for a sign-in.
    s.backend.setUid('u1');
    return s;
  };

  test('on: stored and sent; both off: the entry goes', async () => {
    const s = setup();
    await KEYS.savedItems.write(s.store, [item('A')]);
    await setAlertSwitch(s, 'shop', true);
    await setAlertSwitch(s, 'mention', true);
    expect(s.backend.read('alerts/u1')).toEqual({ sub: 'sub-test', shop: true, mention: true, items: 'A' });
    expect(s.push.optedIn).toBe(true);
    await setAlertSwitch(s, 'shop', false);
    // The entry is written whole each time, so `shop` and `items` disappear together once the shop
    // switch is off.
    expect(s.backend.read('alerts/u1')).toEqual({ sub: 'sub-test', mention: true });
    await setAlertSwitch(s, 'mention', false);
    expect(s.backend.read('alerts/u1')).toBeNull();
    expect(await KEYS.alertSwitches.read(s.store)).toEqual(noAlerts());
  });

  test('a refused permission leaves the switch off, sends nothing and says where to allow it', async () => {
    const s = setup();
    // A refusal returns before the entry is sent, hence the null expected from the backend below.
    s.push.permission = false;
    const after = await setAlertSwitch(s, 'mention', true);
    expect(after.mention).toBe(false);
    expect(s.backend.read('alerts/u1')).toBeNull();
    expect(s.alerts.shown.map((a) => a.title)).toEqual([PERMISSION_REFUSED_ALERT.title]);
  });

  test('waits for the sign-in before it writes', async () => {
    const s = createTestServices();
    // Not awaited: no uid is set yet, so the promise can't settle until `setUid` below.
    const done = setAlertSwitch(s, 'board', true);
    // Gives the queued promise steps a turn, so the empty backend is checked after the call has
    // had a chance to run ahead.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.backend.read('alerts')).toBeNull();
    s.backend.setUid('u2');
    await done;
    expect(s.backend.read('alerts/u2')).toEqual({ sub: 'sub-test', board: true });
  });

  test('while running, the favourites are kept in step and the entry follows a new registration', async () => {
    const s = setup();
    await setAlertSwitch(s, 'shop', true);
    const stop = keepAlertsInStep(s);
    await KEYS.savedItems.write(s.store, [item('A'), item('B')]);
    // The write doesn't wait for the listener's own read and send, so the test yields first and
    // then flushes the backend.
    await new Promise((r) => setTimeout(r, 0));
    await s.backend.flush();
    expect(s.backend.read('alerts/u1/items')).toBe('A,B');
    // Set before the event, because the resend asks the push client for its id and ignores the
    // event's payload.
    s.push.subscription = 'sub-new';
    s.push.emit('registration', { id: 'sub-new' });
    await new Promise((r) => setTimeout(r, 10));
    expect(s.backend.read('alerts/u1/sub')).toBe('sub-new');
    stop();
    // Were the listener still active, an empty list would remove `items`; the old 'A,B' proves
    // that it stopped.
    await KEYS.savedItems.write(s.store, []);
    await new Promise((r) => setTimeout(r, 10));
    expect(s.backend.read('alerts/u1/items')).toBe('A,B');
  });
});
