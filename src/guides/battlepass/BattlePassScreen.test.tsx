/*
 * Drives the battle-pass screen against a fake API that holds a small pass for the current season
 * and for a few numbered ones. Opening registers these answers before the render, since the first
 * request goes out on mount. The tests then press the season field and its options and compare the
 * ordered list of pass requests, which shows what each choice asked for. Tile counts differ
 * between seasons, so they tell whose answer is on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { BattlePassScreen } from './BattlePassScreen';

const path = (s: string | number) => `/v1/battlepass?lang=it&season=${s}`;
/**
 * Both tracks are present even though `free` is empty, because an answer lacking one counts as
 * failed. pass('s3', [2, 1]) gives paid rewards named 's3-2' and 's3-1', in that order.
 */
const pass = (tag: string, tiers: number[]) => ({
  paid: {
    rewards: tiers.map((tier) => ({
      tier,
      name: `${tag}-${tier}`,
      id: `${tag}${tier}`,
      images: { icon: 'http://i.png' },
    })),
  },
  free: { rewards: [] },
});

async function open(): Promise<TestServices> {
  const s = createTestServices();
  // Season 4 leaves out the `free` track on purpose, for the failure test; the tiers of 'current'
  // and 3 are out of order.
  s.gameApi
    .on(path('current'), pass('cur', [3, 1, 2]))
    .on(path(13), pass('s13', [1]))
    .on(path(2), pass('s2', [1]))
    .on(path(3), pass('s3', [2, 1]))
    .on(path(4), { paid: { rewards: [] } });
  await renderScreen('Pass', BattlePassScreen, { services: s });
  return s;
}

// the tiles ask for their item records too; only the pass requests count here
const passRequests = (s: TestServices) =>
  s.gameApi.requests.map((r) => r.path).filter((p) => p.startsWith('/v1/battlepass'));
/**
 * Expects the list to be closed: a press on the field toggles it, so with an open list the first
 * press would hide the options.
 */
const choose = async (season: number) => {
  await fireEvent.press(screen.getByTestId('pass-season'));
  await fireEvent.press(screen.getByTestId(`pass-option-${season}`));
};

describe('Pass', () => {
  it('asks for the current season while the field shows the last one; choosing it asks for 13', async () => {
    const s = await open();
    await settle();
    expect(screen.getByTestId('pass-season')).toHaveTextContent('Capitolo 2, Stagione 3');
    expect(passRequests(s)).toEqual([path('current')]);
    // The pattern is anchored at both ends, so only IDs ending in the tile's number count, not
    // longer ones that start the same way.
    expect(screen.getAllByTestId(/^pass-tile-\d+$/)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('pass-season'));
    expect(screen.getAllByRole('radio')).toHaveLength(12);
    // The field's text is only a default and no choice has been made, so picking season 13 still
    // counts as new and sends a request.
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('pass-option-13'));
    await settle();
    expect(passRequests(s)).toEqual([path('current'), path(13)]);
    expect(screen.queryByTestId('pass-options')).toBeNull();
  });

  it('one request per choice, only the last season shown; the same choice again asks nothing', async () => {
    const s = await open();
    await settle();
    await choose(2);
    await settle();
    await choose(3);
    await settle();
    await choose(3);
    await settle();
    expect(passRequests(s)).toEqual([path('current'), path(2), path(3)]);
    expect(screen.getByTestId('pass-season')).toHaveTextContent('Stagione 3');
    // Season 3 has two tiers, season 2 has one and the current pass three, so 2 tiles can only be
    // season 3's.
    expect(screen.getAllByTestId(/^pass-tile-\d+$/)).toHaveLength(2);
    // tiles by level, with their level as second line
    expect(screen.getByText('Livello 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a second tap on the field closes the list without a choice', async () => {
    const s = await open();
    await settle();
    await fireEvent.press(screen.getByTestId('pass-season'));
    await fireEvent.press(screen.getByTestId('pass-season'));
    expect(screen.queryByTestId('pass-options')).toBeNull();
    expect(passRequests(s)).toHaveLength(1);
  });

  it('an answer without both tracks alerts like a failed request, then "Riprova" asks again', async () => {
    const s = await open();
    await settle();
    await choose(4);
    await settle();
    expect(s.alerts.titles()).toEqual(['Errore']);
    expect(screen.queryByTestId('pass-spinner')).toBeNull();
    // The repaired answer must be in place before "Riprova" is pressed. Two empty tracks are
    // valid, so the screen shows its empty text and not another failure.
    s.gameApi.on(path(4), { paid: { rewards: [] }, free: { rewards: [] } });
    await fireEvent.press(screen.getByText('Riprova'));
    await settle();
    expect(passRequests(s)).toEqual([path('current'), path(4), path(4)]);
    expect(screen.getByText('Nessun elemento da mostrare')).toBeTruthy();
  });

  it('pull-to-refresh asks the same season again', async () => {
    const s = await open();
    await settle();
    await settle();
    screen.getByTestId('pass-grid').props.refreshControl.props.onRefresh();
    await settle();
    // With no season chosen, the refresh repeats 'current' and does not switch to the number of
    // the season named in the field.
    expect(passRequests(s)).toEqual([path('current'), path('current')]);
  });
});
