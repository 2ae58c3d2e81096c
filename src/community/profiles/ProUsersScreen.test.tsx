import { act, fireEvent, screen } from '@testing-library/react-native';
import { appConfig } from '../../config/config';
import { settle } from '../../lib/testing/settle';
import { createTestServices, type TestServices } from '../../services/testing/doubles';
import { renderScreen } from '../../services/testing/render';
import { ProUsersScreen } from './ProUsersScreen';

const ME = 'device-me';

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
  expect(screen.queryByTestId('pro-editor')).toBeNull();
  await settle(s);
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

async function pick(s: TestServices, uri: string, mimeType = 'image/jpeg') {
  s.pickedImages.push({ uri, mimeType });
  await fireEvent.press(screen.getByTestId('pro-picture'));
  await settle(s);
}

test('a picked picture uploads as image/jpeg under a new decimal name; both buttons wait for it', async () => {
  const { s } = await open();
  await fireEvent.press(screen.getByTestId('pro-edit'));
  let release: () => void = () => undefined;
  const upload = s.backend.files.upload.bind(s.backend.files);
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
  expect(s.pickedImages).toHaveLength(1);

  await act(async () => release());
  await settle(s);
  const [path, , type] = (s.backend.files.upload as jest.Mock).mock.calls[0] as [string, unknown, string];
  expect(path).toMatch(/^proImages\/[0-9]{8,20}\.jpg$/);
  expect(type).toBe('image/jpeg');
  expect(screen.queryByTestId('pro-uploading')).toBeNull();
  await fireEvent.press(screen.getByTestId('pro-save'));
  await settle(s);
  expect((s.backend.read(`prousers/${ME}`) as { Image: string }).Image).toBe(s.backend.uploaded.get(path)!.url);
});

test('cancel, a non-picture or a failed upload keep the earlier picture; a failure says so once', async () => {
  const { s } = await open({ [ME]: { Name: 'Io', Image: 'https://pics.test/old.jpg', deviceuid: ME } });
  await fireEvent.press(screen.getByTestId('pro-edit'));
  await fireEvent.press(screen.getByTestId('pro-picture')); // cancelled
  await settle(s);
  await pick(s, 'file:///doc.pdf', 'application/pdf');
  expect(s.backend.uploaded.size).toBe(0);
  expect(screen.queryByTestId('pro-preview')).toBeNull();

  s.backend.failNextUpload();
  await pick(s, 'file:///pics/fail.jpg');
  s.unreadableImages.push('file:///pics/gone.jpg');
  await pick(s, 'file:///pics/gone.jpg');
  expect(s.alerts.shown.map((a) => a.title)).toEqual(['Errore', 'Errore']);
  expect(screen.queryByTestId('pro-uploading')).toBeNull();
  await fireEvent.press(screen.getByTestId('pro-save'));
  await settle(s);
  expect((s.backend.read(`prousers/${ME}`) as { Image: string }).Image).toBe('https://pics.test/old.jpg');
});
