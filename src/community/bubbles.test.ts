/*
 * Checks the pure functions that decide how a chat message looks, what its menu offers and what is
 * read aloud, mostly through tables of input and expected result. One small staff table and one
 * set of roles are shared by the cases. Their uids overlap on purpose, so a case shows which rule
 * wins and not just that a rule exists. The Italian texts and the colour values are compared
 * literally, so rewording a label or changing the palette makes a case fail.
 */
import { parseAppConfig } from '../config/config';
import {
  arrivalAnnouncement,
  BUBBLE_COLOURS,
  bubbleColour,
  helpMessage,
  isOwn,
  joinHandles,
  menuActions,
  nameLine,
  timeLine,
  type Roles,
} from './bubbles';
import { staffFrom } from './schema';

const staff = staffFrom({
  adminUid: 'admin-uid',
  moderators: [
    { uid: 'm1', handle: 'Aurora' },
    { uid: 'm2', handle: 'Brando' },
  ],
});
/**
 * The overlaps carry the precedence cases: admin-uid is also a supporter, and supdev is both
 * supporter and developer. Removing either would leave those cases passing without testing the
 * order.
 */
const roles: Roles = {
  staff,
  supporters: new Set(['admin-uid', 'sup', 'supdev']),
  developers: new Set(['dev', 'supdev']),
};

describe('bubble colour: the first rule that holds', () => {
  test.each([
    ['administrator, even when also a supporter', { uid: 'admin-uid', isAD: true }, BUBBLE_COLOURS.admin],
    ['supporter over highlighted', { uid: 'sup', isAD: true }, BUBBLE_COLOURS.supporter],
    ['supporter over developer', { uid: 'supdev', isAD: false }, BUBBLE_COLOURS.supporter],
    ['developer over highlighted', { uid: 'dev', isAD: true }, BUBBLE_COLOURS.developer],
    ['highlighted', { uid: 'x', isAD: true }, BUBBLE_COLOURS.ad],
    ['plain', { uid: 'x', isAD: false }, BUBBLE_COLOURS.normal],
    ['no uid', { uid: '', isAD: false }, BUBBLE_COLOURS.normal],
  ])('%s', (_l, m, colour) => {
    expect(bubbleColour(m, roles)).toBe(colour);
  });

  test('the colours themselves', () => {
    expect(BUBBLE_COLOURS).toEqual({
      admin: 'rgba(0,159,29,0.8)',
      supporter: 'rgba(240,105,75,0.8)',
      developer: 'rgba(158,0,129,0.8)',
      ad: 'rgba(176,0,32,0.8)',
      normal: 'rgba(52,0,9,0.8)',
    });
  });
});

// A staff label wins over the username: m2 signs as brandino but is shown as "Brando:". Only a
// sender with neither gives null, so that no lone colon is drawn.
describe('name line', () => {
  test.each([
    ['administrator without username', { uid: 'admin-uid', username: '' }, 'Quilbrex:'],
    ['administrator with a username', { uid: 'admin-uid', username: 'boss' }, 'Quilbrex:'],
    ['moderator shows the handle', { uid: 'm2', username: 'brandino' }, 'Brando:'],
    ['member', { uid: 'u', username: 'Ada' }, 'Ada:'],
    ['no name, no staff', { uid: 'u', username: '' }, null],
  ])('%s', (_l, m, line) => {
    expect(nameLine(m, staff)).toBe(line);
  });
});

test('own messages need a known account', () => {
  expect(isOwn({ uid: 'u1' }, 'u1')).toBe(true);
  expect(isOwn({ uid: 'u1' }, 'u2')).toBe(false);
  // Two empty uids are equal as strings, yet must not match, or messages without a uid would count
  // as the user's own while the account is unknown.
  expect(isOwn({ uid: '' }, '')).toBe(false);
});

describe('time line', () => {
  // Instants built from local clock readings, so the expectation holds in every time zone.
  const local = (h: number, m: number) => new Date(2024, 6, 1, h, m, 9, 123).toISOString();
  // Single digits are padded, so 7:04 becomes "07:04", and the seconds are dropped. An empty
  // string and text that is no date both give an empty line instead of "NaN:NaN".
  test.each([
    [local(7, 4), '07:04'],
    [local(0, 0), '00:00'],
    [local(23, 59), '23:59'],
    [local(12, 30), '12:30'],
    ['', ''],
    ['ieri', ''],
  ])('%s', (iso, expected) => {
    expect(timeLine(iso)).toBe(expected);
  });
});

describe('message menu', () => {
  // The tagged list overrules everything, even for an own message of a supporter. Otherwise owning
  // the message decides before the supporter role does, and only the owner may edit.
  test.each([
    [{ own: true, supporter: false }, ['Modifica', 'Elimina per tutti', 'Elimina per me']],
    [{ own: true, supporter: true }, ['Modifica', 'Elimina per tutti', 'Elimina per me']],
    [{ own: false, supporter: true }, ['Elimina per tutti', 'Elimina per me']],
    [{ own: false, supporter: false }, ['Elimina per me']],
    [{ own: true, supporter: true, tagged: true }, ['Elimina per me']],
  ])('%j', (who, items) => {
    expect(menuActions(who)).toEqual(items);
  });
});

describe('help notice', () => {
  test.each([
    [[], ''],
    [['a'], '@a'],
    [['a', 'b'], '@a e @b'],
    [['a', 'b', 'c', 'd', 'e'], '@a, @b, @c, @d e @e'],
  ])('handles %j', (handles, text) => {
    expect(joinHandles(handles)).toBe(text);
  });

  test('message from the shipped staff table', () => {
    // An empty configuration yields the default staff. The expected text names exactly five
    // handles, so a change in the number of default moderators has to be made here too.
    const shipped = staffFrom(parseAppConfig({}).staff);
    const h = shipped.moderators.map((m) => m.handle);
    expect(helpMessage(shipped)).toBe(`Tagga i moderatori @${h[0]}, @${h[1]}, @${h[2]}, @${h[3]} e @${h[4]}`);
    expect(helpMessage({ ...shipped, moderators: [] })).toBe('Tagga i moderatori');
  });
});

describe('what a screen reader is told of the newest message', () => {
  // Keys order the messages, with "-B" newer than "-A". The second value in each row is the key
  // last told, where null means the list has not been shown before.
  const m = (key: string, uid = 'other', username = 'Bea') => ({ key, uid, username, message: 'Ciao!' });
  test.each([
    ['the first showing of the list', null, m('-B'), ''],
    ['an empty list', '-A', undefined, ''],
    ['the newest already told', '-B', m('-B'), ''],
    ['an older one back after the newest was hidden', '-B', m('-A'), ''],
    ["the user's own", '-A', m('-B', 'me'), ''],
    ['someone else, newer', '-A', m('-B'), 'Nuovo messaggio di Bea: Ciao!'],
    ['a moderator, by the staff name', '-A', m('-B', 'm1', 'whatever'), 'Nuovo messaggio di Aurora: Ciao!'],
    ['no name at all', '-A', m('-B', 'other', ''), 'Nuovo messaggio: Ciao!'],
  ])('%s', (_, seen, newest, said) => {
    expect(arrivalAnnouncement(seen, newest, 'me', staff)).toBe(said);
  });
});
