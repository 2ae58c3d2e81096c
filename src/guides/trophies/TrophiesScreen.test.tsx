/*
 * Drives the trophies screen with a fake game API and reads the results from what is drawn and
 * from the recording doubles for alerts, storage and requests. Each test calls open, which
 * registers the answer before rendering, then waits for a tile or the list, since the answer
 * arrives asynchronously. The services are created anew in each call, so nothing carries over from
 * one test to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { JsonObject } from '@/gameapi/types';
import { createTestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { TrophiesScreen } from './TrophiesScreen';

const PATH = '/v1/achievements?lang=it';

/**
 * The answer has to be registered before rendering, because the screen asks for it on its own when
 * it opens.
 */
function open(answer: JsonObject) {
  const services = createTestServices();
  services.gameApi.on(PATH, answer);
  return renderScreen('Trofei', TrophiesScreen, { services });
}

/**
 * The null must vanish without leaving a gap, so the third item becomes tile 1. That item has no
 * description and no picture, which tries the empty texts.
 */
const trophies = [
  { name: 'Maestro', description: 'Completa la sfida "Corsa al faro".', image: 'https://p/1.png' },
  null,
  { name: 'Senza nulla' },
];

test('the grid: header, subtitle and one trophy tile per non-null trophy, in answer order', async () => {
  await open({ achievements: trophies });
  await waitFor(() => expect(screen.getByTestId('trophies-card-0')).toBeTruthy());
  expect(screen.getAllByText('Trofei').length).toBeGreaterThan(0);
  expect(screen.getByText('Tutti i traguardi')).toBeTruthy();
  expect(within(screen.getByTestId('trophies-card-0')).getByText('Maestro')).toBeTruthy();
  expect(within(screen.getByTestId('trophies-card-1')).getByText('Senza nulla')).toBeTruthy();
  // queryBy gives null for a missing element where getBy would throw, so absence is checked with
  // it.
  expect(screen.queryByTestId('trophies-card-2')).toBeNull();
  // the trophy tile has no second line: the description shows only on a long press
  expect(screen.queryByText(/Corsa al faro/)).toBeNull();
});

test('a long press shows the description written as a JSON string, closing only through "Chiudi"', async () => {
  const r = await open({ achievements: trophies });
  await waitFor(() => expect(screen.getByTestId('trophies-card-0-face')).toBeTruthy());
  await fireEvent(screen.getByTestId('trophies-card-0-face'), 'longPress');
  await fireEvent(screen.getByTestId('trophies-card-1-face'), 'longPress');
  // The description is the alert's title, in JSON form: outer quotes, inner quotes escaped, and a
  // missing description as '""'. There is no message, and cancelable false leaves the button as
  // the way out.
  expect(r.services.alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text), a.options])).toEqual([
    ['"Completa la sfida \\"Corsa al faro\\"."', undefined, ['Chiudi'], { cancelable: false }],
    ['""', undefined, ['Chiudi'], { cancelable: false }],
  ]);
});

test('the long-press hint "Tap prolungato" closes only through "Chiudi"', async () => {
  // An empty list is a valid answer: the list and its hint are drawn and no error is raised,
  // unlike an answer that lacks the field.
  const r = await open({ achievements: [] });
  await waitFor(() => expect(screen.getByTestId('trophies-list')).toBeTruthy());
  expect(screen.getByTestId('trophies-hint-picture-longpress')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('trophies-hint'));
  expect(r.services.alerts.shown).toEqual([
    {
      title: 'Tap prolungato',
      message: 'Fai un tap prolungato (tieni premuto) per scoprire come ottenere i trofei.',
      buttons: [{ text: 'Chiudi' }],
      options: { cancelable: false },
    },
  ]);
});

test('a double tap keeps the trophy among the favourites with its size, name, description and picture', async () => {
  const r = await open({ achievements: trophies });
  await waitFor(() => expect(screen.getByTestId('trophies-card-0-face')).toBeTruthy());
  // Both presses go into one act, back to back, so that they count as a double tap and not as two
  // single ones.
  await act(async () => {
    await fireEvent.press(screen.getByTestId('trophies-card-0-face'));
    await fireEvent.press(screen.getByTestId('trophies-card-0-face'));
  });
  // Saving finishes after the presses return, so the stored entry has to be waited for before it
  // is parsed.
  await waitFor(() => expect(r.services.store.data.get('savedItems')).toBeDefined());
  const [saved] = JSON.parse(r.services.store.data.get('savedItems')!);
  // The exact key list guards the stored format: the description is kept under "type", and nothing
  // else from the trophy or the tile may be written.
  expect(Object.keys(saved).sort()).toEqual(['image', 'name', 'size', 'type']);
  expect(saved).toMatchObject({ name: 'Maestro', type: trophies[0]!.description, image: 'https://p/1.png' });
  expect(saved.size).toBeGreaterThan(0);
});

test('pull-to-refresh asks again and shows the new answer', async () => {
  const r = await open({ achievements: trophies });
  await waitFor(() => expect(screen.getByTestId('trophies-card-0')).toBeTruthy());
  // Registering the same path again replaces the answer, and must happen before the refresh asks
  // for it.
  r.services.gameApi.on(PATH, { achievements: [{ name: 'Nuovo' }] });
  await act(async () => {
    // The pull gesture is not simulated; the handler is called straight from the list's refresh
    // control.
    screen.getByTestId('trophies-list').props.refreshControl.props.onRefresh();
  });
  // One request from opening the screen and one from the refresh.
  expect(r.services.gameApi.requests).toHaveLength(2);
  await waitFor(() => expect(within(screen.getByTestId('trophies-card-0')).getByText('Nuovo')).toBeTruthy());
  // The old second tile is gone, so the new answer replaces the list and is not added to it.
  expect(screen.queryByTestId('trophies-card-1')).toBeNull();
});

test('an answer without trophies counts as a failed request: the alert, then "Riprova"', async () => {
  // The request itself succeeds here, but the answer has no achievements field. The screen must
  // treat that as an error, stop the spinner and offer the retry button in place of an empty grid.
  const r = await open({ result: true });
  await waitFor(() => expect(r.services.alerts.titles()).toEqual(['Errore']));
  expect(screen.getByTestId('trophies-retry')).toBeTruthy();
  expect(screen.queryByTestId('trophies-spinner')).toBeNull();
});
