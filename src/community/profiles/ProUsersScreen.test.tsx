/*
 * Drives the members' directory and the profile editor through test services, and checks what is
 * shown, which alerts came up and what reached the backend. Each test begins with `open`, which
 * seeds `prousers` and renders the screen; tests that need a picture go on through `pick`. The
 * seeded record under this device's id is the one the editor loads and saves, so its `owner` and
 * `ismoderatore` decide whether a save may go through. Backend work is asynchronous, so `settle`
 * has to run between an action and the checks of its result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appConfig } from '@/config/config';
import { settle } from '@/lib/testing/settle';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { ProUsersScreen } from './ProUsersScreen';

/**
 * Serves both as the device id of the services and as the key under `prousers`; the two must agree
 * for a seeded record to count as the own profile.
 */
const ME = 'device-me';

/**
 * Signs in before anything is rendered, so that the editor has a uid to compare with a record's
 * `owner`, and seeds before rendering, so that the records are there when the screen first reads
 * them. Without a seed the device has no profile yet.
 */
async function open(seed: Record<string, unknown> = {}) {
  const s = createTestServices({ deviceId: ME });
  await s.backend.auth.signInAnonymously();
  await s.backend.admin.set('prousers', seed as never);
  const r = await renderScreen('ProUsers', ProUsersScreen, { services: s });
  await settle(s);
  return { s, r };
}

test('directory rows: pictures, names in capitals, subtitles; nameless profiles left out; a row opens its page', async () => {
  const { r } = await open({
    a: { Name: 'Ada', Surname: 'Rossi', Subtitle: 'AdaEpic', Image: 'https://pics.test/a.jpg', deviceuid: 'a' },
    b: { Name: '', Surname: 'Nascosta', deviceuid: 'b' },
    c: { Name: 'Carlo', Surname: 5, Subtitle: ['x'] },
  });
  expect(screen.getByText('ADA ROSSI')).toBeTruthy();
  expect(screen.getByText('AdaEpic')).toBeTruthy();
  // The number 5 is shown as text, and the row survives without an Image or a deviceuid. Profile b
  // has a surname but an empty Name, which is enough to leave it out.
  expect(screen.getByText('CARLO 5')).toBeTruthy();
  expect(screen.queryByText(/NASCOSTA/)).toBeNull();
  expect(screen.queryByText(/undefined|null/)).toBeNull();
  await fireEvent.press(screen.getByTestId('pro-row-a'));
  await settle();
  expect(r.paramsOf('userdetails')).toEqual({
    item: expect.objectContaining({ Name: 'Ada', Surname: 'Rossi', Subtitle: 'AdaEpic', deviceuid: 'a' }),
  });
});

test('the editor: seven fields from the own record, the note, and Salva writing the nine fields at once', async () => {
  const { s } = await open({
    [ME]: { Name: 'Io', Surname: 'Stesso', Image: 'https://pics.test/old.jpg', Link: 'https://io.test', deviceuid: ME },
  });
  await fireEvent.press(screen.getByTestId('pro-edit'));
  expect(screen.getByText('Aggiungi il tuo profilo')).toBeTruthy();
  for (const placeholder of [
    'Inserisci il tuo nome',
    'Inserisci il tuo cognome',
    'Inserisci il tuo ID Epic',
    'Inserisci un link esterno',
    'URL Video YouTube (NON CANALE)',
    'URL Instagram',
    'Descrizione del tuo profilo',
  ])
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  expect(
    screen.getByText(
      `Richiedi il messaggio in viola, inviadoci una email a ${appConfig().contactEmail}. Verrai abilitato entro 24 ore.`,
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('pro-field-Name').props.value).toBe('Io');
  await fireEvent.changeText(screen.getByTestId('pro-field-Subtitle'), 'IoEpic');
  await fireEvent.press(screen.getByTestId('pro-save'));
  await settle(s);
  // closed once the backend took it
  expect(screen.queryByTestId('pro-editor')).toBeNull();
  // Subtitle is the only field typed here. Name, Surname, Link and Image come back as loaded,
  // fields the record lacked are written as empty strings, and `owner`, also absent from the seed,
  // becomes the signed-in uid beside the nine fields.
  expect(s.backend.read(`prousers/${ME}`)).toEqual({
    Name: 'Io',
    Surname: 'Stesso',
    Subtitle: 'IoEpic',
    description: '',
    videopro: '',
    Link: 'https://io.test',
    Instagram: '',
    Image: 'https://pics.test/old.jpg',
    deviceuid: ME,
    owner: s.backend.auth.currentUid(),
  });
});

/**
 * Takes one picture through the whole path; the editor must be open and the picture button
 * enabled. The picture is queued before the tap because the picker takes its answer from
 * `pickedImages`; an empty queue acts as a cancelled picker. `settle` then lets the upload finish
 * or fail, unless a test holds it back.
 */
async function pick(s: TestServices, uri: string, mimeType = 'image/jpeg') {
  s.pickedImages.push({ uri, mimeType });
  await fireEvent.press(screen.getByTestId('pro-picture'));
  await act(async () => s.alerts.press('Select Image', 'Scegli dalla galleria'));
  await settle(s);
}

test('a picked picture uploads as image/jpeg under a new decimal name; both buttons wait for it', async () => {
  const { s } = await open();
  await fireEvent.press(screen.getByTestId('pro-edit'));
  let release: () => void = () => undefined;
  const upload = s.backend.files.upload.bind(s.backend.files);
  // Holds the upload open: the bound original runs only when `release` is called, so until then
  // nothing is stored and the screen stays in its uploading state. Binding it beforehand matters,
  // since the spy replaces the method on `files`.
  jest
    .spyOn(s.backend.files, 'upload')
    .mockImplementation((path, data, type) => new Promise((ok) => (release = () => ok(upload(path, data, type)))));
  await pick(s, 'file:///pics/one.jpg');
  expect(screen.getByTestId('pro-uploading')).toBeTruthy();
  expect(screen.getByTestId('pro-preview').props.source).toEqual({ uri: 'file:///pics/one.jpg' });
  await fireEvent.press(screen.getByTestId('pro-save'));
  s.pickedImages.push({ uri: 'file:///pics/two.jpg' });
  await fireEvent.press(screen.getByTestId('pro-picture'));
  await settle(s);
  expect(screen.getByTestId('pro-editor')).toBeTruthy();
  // `pick` already used up one.jpg, so the one entry left is two.jpg, which no picker has taken.
  expect(s.pickedImages).toHaveLength(1);

  await act(async () => release());
  await settle(s);
  const [path, , type] = (s.backend.files.upload as jest.Mock).mock.calls[0] as [string, unknown, string];
  expect(path).toMatch(/^proImages\/[0-9]{8,20}\.jpg$/);
  expect(type).toBe('image/jpeg');
  expect(screen.queryByTestId('pro-uploading')).toBeNull();
  await fireEvent.press(screen.getByTestId('pro-save'));
  await settle(s);
  // The profile gets the address the upload returned, not the local file address the preview
  // showed.
  expect((s.backend.read(`prousers/${ME}`) as { Image: string }).Image).toBe(s.backend.uploaded.get(path)!.url);
});

test('cancel, a non-picture or a failed upload keep the earlier picture; a failure says so once', async () => {
  const { s } = await open({ [ME]: { Name: 'Io', Image: 'https://pics.test/old.jpg', deviceuid: ME } });
  await fireEvent.press(screen.getByTestId('pro-edit'));
  await fireEvent.press(screen.getByTestId('pro-picture'));
  await act(async () => s.alerts.press('Select Image', 'Scegli dalla galleria')); // the system picker cancelled
  await settle(s);
  await pick(s, 'file:///doc.pdf', 'application/pdf');
  expect(s.backend.uploaded.size).toBe(0);
  expect(screen.queryByTestId('pro-preview')).toBeNull();

  s.backend.failNextUpload();
  await pick(s, 'file:///pics/fail.jpg');
  s.unreadableImages.push('file:///pics/gone.jpg');
  await pick(s, 'file:///pics/gone.jpg');
  // Four choosers for four tries: the cancelled picker and the PDF end silently, while the failed
  // upload and the unreadable file are each followed by one 'Errore'.
  expect(s.alerts.titles()).toEqual([
    'Select Image',
    'Select Image',
    'Select Image',
    'Errore',
    'Select Image',
    'Errore',
  ]);
  expect(screen.queryByTestId('pro-uploading')).toBeNull();
  await fireEvent.press(screen.getByTestId('pro-save'));
  await settle(s);
  expect((s.backend.read(`prousers/${ME}`) as { Image: string }).Image).toBe('https://pics.test/old.jpg');
});

test('the picture comes through a chooser titled "Select Image"; Annulla opens no picker', async () => {
  const { s } = await open();
  await fireEvent.press(screen.getByTestId('pro-edit'));
  s.pickedImages.push({ uri: 'file:///pics/one.jpg', mimeType: 'image/jpeg' });
  await fireEvent.press(screen.getByTestId('pro-picture'));
  const chooser = s.alerts.shown.at(-1)!;
  expect(chooser.title).toBe('Select Image');
  expect(chooser.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Annulla', 'cancel'],
    ['Scegli dalla galleria', undefined],
  ]);
  expect(chooser.options).toEqual({ cancelable: true });
  await act(async () => s.alerts.press('Select Image', 'Annulla'));
  await settle(s);
  // The queued picture is still there, because a picker that had opened would have taken it.
  expect(s.pickedImages).toHaveLength(1);
  expect(screen.queryByTestId('pro-preview')).toBeNull();
});

test('the picture is read for upload at 1080 px and JPEG quality 0.8', async () => {
  const { s } = await open();
  await fireEvent.press(screen.getByTestId('pro-edit'));
  await pick(s, 'file:///pics/huge.png', 'image/png');
  expect(s.uploadSizes).toEqual([{ maxSide: 1080, quality: 0.8 }]);
  const [stored] = [...s.backend.uploaded.values()];
  // The test services encode the address, size and quality as the file's bytes, so this shows that
  // the resized picture was uploaded and not the original. The PNG is also stored as image/jpeg.
  expect(new TextDecoder().decode(stored!.bytes)).toBe('file:///pics/huge.png at 1080px q0.8');
  expect(stored!.contentType).toBe('image/jpeg');
});

test("the fields take at most what the backend's rules take", async () => {
  await open();
  await fireEvent.press(screen.getByTestId('pro-edit'));
  // Reads the limits off the rendered inputs, so a field that lost its `maxLength` would fail here
  // even if the table of limits were right.
  const limits = Object.fromEntries(
    ['Name', 'Surname', 'Subtitle', 'Link', 'videopro', 'Instagram', 'description'].map((f) => [
      f,
      screen.getByTestId(`pro-field-${f}`).props.maxLength,
    ]),
  );
  expect(limits).toEqual({
    Name: 200,
    Surname: 200,
    Subtitle: 200,
    Link: 2000,
    videopro: 2000,
    Instagram: 2000,
    description: 5000,
  });
});

describe('a save the backend refuses, or that this installation may not make', () => {
  const EMAIL = appConfig().contactEmail;

  test('a refused save says so and keeps the editor open with every typed field', async () => {
    const { s } = await open({ [ME]: { Name: 'Io', Surname: 'Stesso', deviceuid: ME } });
    await fireEvent.press(screen.getByTestId('pro-edit'));
    await fireEvent.changeText(screen.getByTestId('pro-field-Name'), 'Nuovo');
    await fireEvent.changeText(screen.getByTestId('pro-field-description'), 'Scritto a mano');
    s.backend.failNextWrite();
    await fireEvent.press(screen.getByTestId('pro-save'));
    await settle(s);
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Errore', 'Non è stato possibile salvare il profilo. Riprova più tardi.'],
    ]);
    expect(screen.getByTestId('pro-editor')).toBeTruthy();
    expect(screen.getByTestId('pro-field-Name').props.value).toBe('Nuovo');
    expect(screen.getByTestId('pro-field-description').props.value).toBe('Scritto a mano');
    // The stored name is still the seeded one, while the input above holds 'Nuovo': the failed
    // save changed neither side.
    expect(s.backend.read(`prousers/${ME}/Name`)).toBe('Io');
  });

  test('while a save is on its way Salva spins and a second tap writes nothing more', async () => {
    const { s } = await open();
    await fireEvent.press(screen.getByTestId('pro-edit'));
    let release: () => void = () => undefined;
    // This promise stays pending until `release`, which keeps the save in flight for the second
    // tap. The replacement writes nothing, so the editor closes at the end on the promise
    // resolving alone.
    const update = jest
      .spyOn(s.backend.db, 'update')
      .mockImplementation(() => new Promise<void>((ok) => (release = ok)));
    await fireEvent.press(screen.getByTestId('pro-save'));
    await settle(s);
    expect(screen.getByTestId('pro-saving')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pro-save'));
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await settle(s);
    expect(screen.queryByTestId('pro-editor')).toBeNull();
  });

  // Two ways to be refused: an `owner` that differs from the current uid, or no `owner` on a
  // record with `ismoderatore` set. Both alerts share their title and ending; only the reason at
  // the start differs.
  test.each([
    [
      'saved by an earlier installation',
      { owner: 'uid-of-an-earlier-installation' },
      "Questo profilo è stato salvato da un'installazione precedente dell'app su questo dispositivo. Per riaverlo",
    ],
    [
      "a moderator's, from before profiles had owners",
      { ismoderatore: true },
      'È il profilo di un moderatore, salvato prima che i profili avessero un proprietario. Per riaverlo',
    ],
  ])('a profile %s: the alert says why and how to get it back; nothing is written', async (_, extra, start) => {
    const { s } = await open({ [ME]: { Name: 'Io', deviceuid: ME, ...extra } });
    // Counted after `open`, so that writes made during the set-up do not blur the comparison
    // below.
    const before = s.backend.writes.length;
    await fireEvent.press(screen.getByTestId('pro-edit'));
    await fireEvent.changeText(screen.getByTestId('pro-field-Surname'), 'Tentativo');
    await fireEvent.press(screen.getByTestId('pro-save'));
    await settle(s);
    const code = s.backend.auth.currentUid();
    expect(s.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [
        'Non puoi modificare questo profilo',
        `${start} scrivi a ${EMAIL} indicando il codice ${code}: gli amministratori lo passeranno a questa installazione.`,
      ],
    ]);
    expect(s.backend.writes.length).toBe(before);
    expect(screen.getByTestId('pro-field-Surname').props.value).toBe('Tentativo');
  });

  // The counterpart of the moderator case above: the record lacks an `owner` there too, but
  // without `ismoderatore` the save goes through and sets it to the current uid.
  test('an owner-less profile of an ordinary member is claimed by the save', async () => {
    const { s } = await open({ [ME]: { Name: 'Io', deviceuid: ME } });
    await fireEvent.press(screen.getByTestId('pro-edit'));
    await fireEvent.press(screen.getByTestId('pro-save'));
    await settle(s);
    expect(s.alerts.shown).toEqual([]);
    expect(s.backend.read(`prousers/${ME}/owner`)).toBe(s.backend.auth.currentUid());
    expect(screen.queryByTestId('pro-editor')).toBeNull();
  });
});
