/*
 * Renders the board screen against test doubles for the backend, the rewarded ads, the alerts and
 * the clock, then checks both what is drawn and what ends up stored under `active`. `open` seeds
 * the board and mounts the screen, a test presses and types, and `watchVideo` plays the ad events
 * that let a gated write go ahead. The services object returned by `open` is the shared state: the
 * tests use it to read the database, change it behind the screen's back, or make a write fail.
 * `settle` has to run after an action before its result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { BoardScreen } from './BoardScreen';

/**
 * Serves as the device id, as the key of the device's own entry under `active` and as the suffix
 * of its card's testID, so the three have to stay equal.
 */
const ME = 'device-me';

/**
 * The order matters: sign-in and seed come before the render so that the first load already finds
 * an account and entries, and the ad is looked up after it, once the screen has asked for one. The
 * final `loaded` makes that ad ready to show. The seed replaces the whole `active` node, and the
 * clock is fixed so that a written `time` can be compared exactly.
 */
async function open(seed: Record<string, unknown> = {}) {
  const s = createTestServices({ deviceId: ME });
  await s.backend.auth.signInAnonymously();
  await s.backend.db.set('active', seed as never);
  s.setNow(new Date('2026-05-04T18:07:09.123Z'));
  await renderScreen('play', BoardScreen, { services: s });
  await settle(s);
  await act(() => s.ads.last().emit('loaded'));
  return s;
}

/**
 * To be called after the press that asks for the video. The `shows` check proves the ad was really
 * requested before a reward is faked. `rewarded` comes before `closed`, the sequence of a video
 * watched to its end, and the second `settle` lets the resulting write finish. The closing
 * `loaded` readies the ad again, so a test can go through a second video.
 */
async function watchVideo(s: TestServices) {
  const ad = s.ads.last();
  await settle(s);
  expect(ad.shows).toBeGreaterThan(0);
  await act(() => ad.emit('rewarded'));
  await act(() => ad.emit('closed'));
  await settle(s);
  await act(() => ad.emit('loaded'));
}

/**
 * Reads the backend directly, so an assertion does not depend on what the screen shows. A path
 * with nothing stored gives null, which is how the tests recognise a removed or unwritten entry.
 */
const stored = async (s: TestServices, path: string) => (await s.backend.db.get(path)).value;

test('cards newest first with their time, chips and id; malformed entries draw nothing broken', async () => {
  await open({
    old: {
      name: 'Primo',
      epicid: 'Alt1',
      platform: 'PC',
      searching: '2',
      deviceuid: 'old',
      time: '2026-05-04T08:05:00.000Z',
    },
    newer: { name: 'Secondo', platform: 'PS5', searching: '1', deviceuid: 'newer', time: '2026-05-04T09:40:00.000Z' },
    bad: { name: ['x'], time: 12, EpicUserID: 'x' },
  });
  // The seed order is old, newer, bad, so the expected order can only come from sorting: 09:40
  // precedes 08:05, and the entry whose `time` is the number 12 goes last instead of being
  // dropped.
  const cards = screen.getAllByTestId(/^board-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['board-card-newer', 'board-card-old', 'board-card-bad']);
  const old = within(screen.getByTestId('board-card-old'));
  expect(old.getByText('Primo')).toBeTruthy();
  expect(old.getByText('Dalle 08:05')).toBeTruthy();
  expect(old.getByText('Alt1')).toBeTruthy();
  expect(old.getByText('PC')).toBeTruthy();
  expect(old.getByText('Cerca 2')).toBeTruthy();
  // Searches the text of the whole screen, so a missing field of any card that leaked out as a
  // word would fail here, not just one on the malformed card.
  expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  expect(screen.getByTestId('board-online')).toBeTruthy();
});

test('the notice closes only through Chiudi', async () => {
  const s = await open();
  await fireEvent.press(screen.getByTestId('board-info'));
  // `cancelable: false` keeps a tap outside or the Android back button from dismissing the alert,
  // which leaves its single button as the way out.
  expect(s.alerts.shown).toEqual([
    {
      title: 'Offline',
      message: 'Sarai offline in automatico dopo dieci ore continuative.',
      buttons: [{ text: 'Chiudi' }],
      options: { cancelable: false },
    },
  ]);
});

test('going online through the form and the video, then offline at once', async () => {
  const s = await open();
  await fireEvent.press(screen.getByTestId('board-online'));
  await fireEvent.changeText(screen.getByTestId('board-form-name'), 'MioIdEpicMoltoLungo123');
  await fireEvent.changeText(screen.getByTestId('board-form-platform'), 'PC');
  await fireEvent.changeText(screen.getByTestId('board-form-searching'), '3x4');
  // `fireEvent` hands the full text to the change handler without applying `maxLength`, so the cut
  // to 17 characters and the dropped letter in '3x4' show that the form state itself is limited.
  expect(screen.getByTestId('board-form-name').props.value).toBe('MioIdEpicMoltoLun');
  expect(screen.getByTestId('board-form-searching').props.value).toBe('34');

  // a video that cannot be shown writes nothing and keeps the sheet
  s.ads.last().loaded = false;
  await fireEvent.press(screen.getByTestId('board-activate'));
  await settle(s);
  expect(await stored(s, `active/${ME}`)).toBeNull();
  expect(screen.getByTestId('board-form')).toBeTruthy();

  // The same ad becomes showable again, and the sheet is still open with its text, so a second
  // press is enough without filling in the form anew.
  s.ads.last().loaded = true;
  await fireEvent.press(screen.getByTestId('board-activate'));
  await watchVideo(s);
  // The whole entry is compared: the untouched field is stored as an empty string, `time` is the
  // fixed clock, and `owner` is the signed-in account, which is distinct from the device id.
  expect(await stored(s, `active/${ME}`)).toEqual({
    name: 'MioIdEpicMoltoLun',
    platform: 'PC',
    epicid: '',
    searching: '34',
    deviceuid: ME,
    time: '2026-05-04T18:07:09.123Z',
    owner: s.backend.auth.currentUid(),
  });
  expect(screen.queryByTestId('board-form')).toBeNull();
  expect(screen.getByTestId(`board-card-${ME}`)).toBeTruthy();

  // No `watchVideo` here: going offline removes the entry without a video in between.
  await fireEvent.press(screen.getByTestId('board-offline'));
  await settle(s);
  expect(await stored(s, `active/${ME}`)).toBeNull();
  expect(screen.getByTestId('board-online')).toBeTruthy();
});

test('the own entry fills the form; going online again clears the joins', async () => {
  const s = await open({
    [ME]: {
      name: 'Io',
      platform: 'Switch',
      epicid: 'Alt',
      searching: '2',
      deviceuid: ME,
      time: '2026-05-04T08:00:00.000Z',
      EpicUserID: ['a'],
    },
  });
  // Going offline first brings back the online button. The form must still hold the old values
  // after the entry is gone, since 'Switch' and 'Io' are not typed again below.
  await fireEvent.press(screen.getByTestId('board-offline'));
  await settle(s);
  await fireEvent.press(screen.getByTestId('board-online'));
  expect(screen.getByTestId('board-form-platform').props.value).toBe('Switch');
  await fireEvent.press(screen.getByTestId('board-activate'));
  await watchVideo(s);
  // The seeded join 'a' must not come back with the new entry, while the name from the form does.
  expect(await stored(s, `active/${ME}/EpicUserID`)).toBeNull();
  expect(await stored(s, `active/${ME}/name`)).toBe('Io');
});

test('joining appends the id at the end and shows it in the open sheet at once', async () => {
  const s = await open({
    other: { name: 'Altro', deviceuid: 'other', time: '2026-05-04T08:00:00.000Z', EpicUserID: ['Primo', 'Secondo'] },
  });
  await fireEvent.press(screen.getByTestId('board-play-other'));
  const sheet = within(screen.getByTestId('board-joins'));
  // The ids are read as the `children` of each text, in render order, so this checks the order of
  // the joins as well as their presence.
  expect(sheet.getAllByTestId('board-joined-id').map((t) => t.props.children)).toEqual(['Primo', 'Secondo']);

  // nothing typed: no video
  await fireEvent.press(screen.getByTestId('board-join'));
  await settle(s);
  expect(s.ads.last().shows).toBe(0);

  await fireEvent.changeText(screen.getByTestId('board-join-id'), 'Terzo');
  await fireEvent.press(screen.getByTestId('board-join'));
  await watchVideo(s);
  expect(screen.getAllByTestId('board-joined-id').map((t) => t.props.children)).toEqual(['Primo', 'Secondo', 'Terzo']);
  expect(screen.getByTestId('board-join-id').props.value).toBe('');
  expect(await stored(s, 'active/other/EpicUserID')).toEqual(['Primo', 'Secondo', 'Terzo']);
  // Joining somebody else's list must not put this device on the board.
  expect(await stored(s, `active/${ME}`)).toBeNull();

  await fireEvent.press(screen.getByTestId('board-joins-close'));
  expect(screen.queryByTestId('board-joins')).toBeNull();
});

test('a join the backend refuses does not stay in the sheet', async () => {
  const s = await open({ other: { name: 'Altro', deviceuid: 'other', time: '2026-05-04T08:00:00.000Z' } });
  await fireEvent.press(screen.getByTestId('board-play-other'));
  await fireEvent.changeText(screen.getByTestId('board-join-id'), 'Rifiutato');
  // The join is a transaction on one slot of the list. The entry has no joins yet, so the slot is
  // index 0, and rejecting the call stands for a refusal by the backend after the video was
  // watched.
  const transaction = jest.spyOn(s.backend.db, 'transaction').mockRejectedValue(new Error('permission_denied'));
  await fireEvent.press(screen.getByTestId('board-join'));
  await watchVideo(s);
  expect(transaction).toHaveBeenCalledWith('active/other/EpicUserID/0', expect.any(Function));
  expect(screen.queryAllByTestId('board-joined-id')).toHaveLength(0);
});

test('a join made after the owner emptied the list lands at its live end, never leaving a hole', async () => {
  const s = await open({
    other: { name: 'Altro', deviceuid: 'other', time: '2026-05-04T08:00:00.000Z', EpicUserID: ['a', 'b', 'c'] },
  });
  await fireEvent.press(screen.getByTestId('board-play-other'));
  // The id is typed while three joins are on display. Had the position been fixed at that moment,
  // the join would go to index 3 of a list that is empty by then; it has to land at index 0.
  await fireEvent.changeText(screen.getByTestId('board-join-id'), 'Tardi');
  // the owner goes online again while the sheet is open: the stored list empties
  await act(() => s.backend.admin.update('active/other', { EpicUserID: [], time: '2026-05-04T09:00:00.000Z' }));
  await settle(s);
  await fireEvent.press(screen.getByTestId('board-join'));
  await watchVideo(s);
  expect(await stored(s, 'active/other/EpicUserID')).toEqual(['Tardi']);
  // a second join goes right after it
  await fireEvent.changeText(screen.getByTestId('board-join-id'), 'Dopo');
  await fireEvent.press(screen.getByTestId('board-join'));
  await watchVideo(s);
  expect(await stored(s, 'active/other/EpicUserID')).toEqual(['Tardi', 'Dopo']);
});

test("the open list follows the live entry: another's join shows at once, and a gone entry says so", async () => {
  const s = await open({
    [ME]: { name: 'Io', deviceuid: ME, time: '2026-05-04T08:00:00.000Z', EpicUserID: ['Primo'], owner: 'x' },
  });
  await fireEvent.press(screen.getByTestId(`board-play-${ME}`));
  // A function rather than a value, because the list must be queried again after each change.
  const ids = () => screen.getAllByTestId('board-joined-id').map((t) => t.props.children);
  expect(ids()).toEqual(['Primo']);

  // Writing index 1 through the admin side imitates a join from another device, which this screen
  // can learn about only from its live data.
  await act(() => s.backend.admin.set(`active/${ME}/EpicUserID/1`, 'Secondo'));
  await settle(s);
  expect(ids()).toEqual(['Primo', 'Secondo']);
  expect(screen.queryByTestId('board-list-gone')).toBeNull();

  // expired while open: the names stay readable, the sheet says why no one can join
  await act(() => s.backend.admin.remove(`active/${ME}`));
  await settle(s);
  expect(screen.getByTestId('board-joins')).toBeTruthy();
  expect(ids()).toEqual(['Primo', 'Secondo']);
  expect(screen.getByTestId('board-list-gone').props.children).toBe('Questa voce non è più nella bacheca.');
  expect(screen.queryByTestId('board-join')).toBeNull();
  expect(screen.queryByTestId('board-join-id')).toBeNull();
});

describe('refused writes of the own entry', () => {
  // Has no `owner` unless `extra` supplies one, since the cases below differ in exactly that
  // field.
  const mine = (extra: Record<string, unknown> = {}) => ({
    [ME]: {
      name: 'Io',
      platform: 'PC',
      epicid: 'Alt',
      searching: '2',
      deviceuid: ME,
      time: '2026-05-04T08:00:00.000Z',
      ...extra,
    },
  });

  test('an entry written before owners is claimed by this account, then goes offline', async () => {
    const s = await open(mine());
    // Remembering the length of the write log leaves the writes made by the setup out of the
    // comparison.
    const before = s.backend.writes.length;
    await fireEvent.press(screen.getByTestId('board-offline'));
    await settle(s);
    // The claim has to precede the removal: the entry carries no owner at first, and the update
    // gives it this account's uid.
    expect(s.backend.writes.slice(before).map((w) => [w.op, w.path, w.value])).toEqual([
      ['update', `/active/${ME}`, { owner: s.backend.auth.currentUid(), deviceuid: ME }],
      ['remove', `/active/${ME}`, null],
    ]);
    expect(screen.getByTestId('board-online')).toBeTruthy();
    expect(s.alerts.shown).toEqual([]);
  });

  test("an earlier installation's entry: going offline says why and writes nothing", async () => {
    const s = await open(mine({ owner: 'uid-of-an-earlier-installation' }));
    const before = s.backend.writes.length;
    await fireEvent.press(screen.getByTestId('board-offline'));
    await settle(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        'Non puoi modificare questa voce',
        "La tua voce nella bacheca è stata creata da un'installazione precedente dell'app su questo dispositivo: da qui non puoi cambiarla né toglierla. Sparirà da sola dopo dieci ore, poi potrai metterti di nuovo online.",
      ],
    ]);
    // An unchanged count shows that not even a claim was attempted on an entry that belongs to
    // another uid.
    expect(s.backend.writes.length).toBe(before);
    expect(await stored(s, `active/${ME}/name`)).toBe('Io');
  });

  test('going online refused: the alert, and the form open again with what was typed', async () => {
    const s = await open();
    await fireEvent.press(screen.getByTestId('board-online'));
    await fireEvent.changeText(screen.getByTestId('board-form-name'), 'Scritto');
    await fireEvent.press(screen.getByTestId('board-activate'));
    // Armed between the press and the video because the entry is written after the reward, so the
    // failure hits that write.
    s.backend.failNextWrite();
    await watchVideo(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'Non è stato possibile metterti online. Riprova più tardi.'],
    ]);
    expect(screen.getByTestId('board-form-name').props.value).toBe('Scritto');
    expect(await stored(s, `active/${ME}`)).toBeNull();
  });

  test('going offline refused: the alert, and the entry stays', async () => {
    const s = await open(mine({ owner: 'placeholder' }));
    await act(() => s.backend.admin.update(`active/${ME}`, { owner: s.backend.auth.currentUid() }));
    await settle(s);
    // Armed before the press this time, as no video separates the press from the removal.
    s.backend.failNextWrite();
    await fireEvent.press(screen.getByTestId('board-offline'));
    await settle(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'Non è stato possibile metterti offline. Riprova più tardi.'],
    ]);
    expect(screen.getByTestId('board-offline')).toBeTruthy();
  });

  test('a refused join says so and gives the id back to the field', async () => {
    const s = await open({ other: { name: 'Altro', deviceuid: 'other', time: '2026-05-04T08:00:00.000Z' } });
    await fireEvent.press(screen.getByTestId('board-play-other'));
    await fireEvent.changeText(screen.getByTestId('board-join-id'), 'Rifiutato');
    await fireEvent.press(screen.getByTestId('board-join'));
    s.backend.failNextWrite();
    await watchVideo(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'Non è stato possibile unirti alla lista. Riprova più tardi.'],
    ]);
    // The field was emptied by an accepted join in an earlier test; after a refusal the typed id
    // has to be there again so the user can retry without retyping it.
    expect(screen.getByTestId('board-join-id').props.value).toBe('Rifiutato');
    expect(screen.queryAllByTestId('board-joined-id')).toHaveLength(0);
  });
});
