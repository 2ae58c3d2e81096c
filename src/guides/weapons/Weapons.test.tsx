/*
 * Renders the whole weapons screen against service doubles and checks what a player sees and can
 * press. Each test registers or withholds an answer for the loot path, renders, and lets pending
 * work settle before looking. Tiles need one more step: their row draws none until it has been
 * given a width, so rowTiles sends the layout event first. The status bar watcher has to start
 * before rendering and be restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { watchStatusBar } from '@/platform/testing/statusBar';
import { createTestServices } from '@/services/testing/doubles';
import { renderScreen } from '@/services/testing/render';
import { Weapons } from './Weapons';

/**
 * Critical factor, reload time and clip size are the same for all, so the tiles' texts differ only
 * through damage: 30 gives a headshot of 60.00, 20 gives 40.00.
 */
const w = (id: string, name: string, DmgPB: number, enabled: boolean, rarity = 'rare') => ({
  id,
  name,
  rarity,
  enabled,
  mainStats: { DmgPB, DamageZone_Critical: 2, ReloadTime: 1.5, ClipSize: 6 },
  images: { icon: `http://x/${id}.png` },
});
/**
 * The dearer pistol comes first, so answer order differs from damage order. The mythic rifle
 * belongs to two rows, the harpoon is the only one of its row and unavailable, and the null must
 * be dropped.
 */
const LOOT = {
  weapons: [
    w('p1', 'Pistol', 30, false),
    w('p2', 'Hand Pistol', 20, true),
    w('m1', "Kessa's Assault Rifle", 36, true, 'mythic'),
    w('h1', 'Harpoon Gun', 50, false),
    null,
  ],
};

/**
 * The test renderer computes no layout, so the width of 360 is sent by hand. Without it the tile
 * size stays 0 and the row renders nothing for each weapon.
 */
async function rowTiles(row: number): Promise<string[]> {
  const list = screen.getByTestId(`weapons-row-${row}-list`);
  await act(() => list.props.onLayout({ nativeEvent: { layout: { width: 360, height: 200, x: 0, y: 0 } } }));
  return screen.queryAllByTestId(new RegExp(`^weapons-row-${row}-tile-\\d+$`)).map((t) => t.props.testID as string);
}

describe('Weapons', () => {
  it('draws thirteen rows sorted by damage and the switch re-filters them', async () => {
    const s = createTestServices();
    s.gameApi.on('/v1/loot/list', LOOT);
    await renderScreen('Weapons', Weapons, { services: s });
    await settle();
    expect(screen.getAllByTestId(/^weapons-row-\d+$/)).toHaveLength(13);
    // Row 7 is Pistole: both "Pistol" and "Hand Pistol" contain its key.
    expect(await rowTiles(7)).toHaveLength(2);
    // lowest damage first, the statistics as the second line
    expect(
      screen.getByText(/^Danno: 20 Headshot: 40.00 Ricarica: 1.5 sec Caricatore: 6$/, { includeHiddenElements: true }),
    ).toBeTruthy();
    // The text query above collapses line breaks into spaces, but the children read here are the
    // raw string, hence the \n in the expected texts.
    const texts = screen.getAllByText(/^Danno: /, { includeHiddenElements: true }).map((t) => String(t.props.children));
    expect(texts.indexOf('Danno: 20\nHeadshot: 40.00\nRicarica: 1.5 sec\nCaricatore: 6')).toBeLessThan(
      texts.indexOf('Danno: 30\nHeadshot: 60.00\nRicarica: 1.5 sec\nCaricatore: 6'),
    );
    // all four lines of the statistics stay readable on the tile
    expect(texts.length).toBeGreaterThan(0);
    for (const t of screen.getAllByText(/^Danno: /, { includeHiddenElements: true }))
      expect(t.props.numberOfLines).toBe(4);
    // One rifle fills rows 0 and 3, by its name and by its mythic rarity.
    expect(await rowTiles(0)).toHaveLength(1);
    expect(await rowTiles(3)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('weapons-option-Disponibili'));
    // Only the Hand Pistol is enabled, so one of the two pistols remains.
    expect(await rowTiles(7)).toHaveLength(1);
    expect(await rowTiles(11)).toHaveLength(0);
    // The Fiocina row lost its only weapon, yet its title stays on screen.
    expect(screen.getByText('Fiocina')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('weapons-option-Tutte'));
    expect(await rowTiles(11)).toHaveLength(1);
    // Switching back and forth works on the list already held; a second request here would mean
    // the switch reloads.
    expect(s.gameApi.requests).toHaveLength(1);
  });

  it('the info icon explains the order; its alert closes only through its cancel button Chiudi', async () => {
    const s = createTestServices();
    s.gameApi.on('/v1/loot/list', LOOT);
    await renderScreen('Weapons', Weapons, { services: s });
    await settle();
    expect(screen.getByTestId('weapons-hint-picture-info')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('weapons-hint'));
    // With cancelable false a tap outside does not dismiss the alert, which leaves Chiudi as the
    // way out.
    expect(s.alerts.shown).toEqual([
      {
        title: 'Tutte le armi',
        message: 'Le armi sono sistemate in ordine di danno! Scorri per vedere tutto.',
        buttons: [{ text: 'Chiudi', style: 'cancel' }],
        options: { cancelable: false },
      },
    ]);
  });

  it('light status bar; the switch marks the one chosen segment, in capitals', async () => {
    const s = createTestServices();
    s.gameApi.on('/v1/loot/list', LOOT);
    const bar = watchStatusBar();
    await renderScreen('Weapons', Weapons, { services: s });
    await settle();
    // The set folds repeated requests into one, so the check is that no other style was asked for,
    // however often the bar was set.
    expect(new Set(bar.requests().map((p) => p.barStyle))).toEqual(new Set(['light-content']));
    bar.restore();
    // A function, because the state has to be read from the tree again after the press.
    const checked = () =>
      ['Tutte', 'Disponibili'].map((o) => screen.getByTestId(`weapons-option-${o}`).props.accessibilityState.checked);
    expect(checked()).toEqual([true, false]);
    expect(screen.getByTestId('weapons-option-Disponibili')).toHaveTextContent('DISPONIBILI');
    await fireEvent.press(screen.getByTestId('weapons-option-Disponibili'));
    expect(checked()).toEqual([false, true]);
  });

  it.each([
    ['a failed request', undefined],
    ['an answer without weapons', { result: true }],
  ])('%s alerts, then "Riprova" asks again', async (_, answer) => {
    const s = createTestServices();
    // The undefined case registers no answer, and that is what makes its request fail.
    if (answer) s.gameApi.on('/v1/loot/list', answer);
    await renderScreen('Weapons', Weapons, { services: s });
    await settle();
    expect(s.alerts.titles()).toEqual(['Errore']);
    expect(screen.queryByTestId('weapons-spinner')).toBeNull();
    // the second request is held so the spinner it brings back can be seen
    const again = s.gameApi.hold('/v1/loot/list');
    await fireEvent.press(screen.getByText('Riprova'));
    expect(screen.getByTestId('weapons-spinner')).toBeTruthy();
    // An empty list still counts as an answer: weapons is then [] and not undefined, so neither
    // spinner nor retry remains.
    await act(async () => again.answer(0, { weapons: [] }));
    await settle();
    expect(screen.queryByText('Riprova')).toBeNull();
    expect(s.gameApi.requests.map((r) => r.path)).toEqual(['/v1/loot/list', '/v1/loot/list']);
  });

  // The promise that never resolves holds the screen in its loading state for the whole test.
  it.each([
    ['while the list is on its way', () => new Promise<never>(() => undefined), 'weapons-spinner'],
    ['after a failed request', undefined, 'weapons-retry'],
  ])('sets the light status bar with the screen, %s', async (_name, answer, shown) => {
    const s = createTestServices();
    if (answer) s.gameApi.on('/v1/loot/list', answer as never);
    const bar = watchStatusBar();
    // The watcher is removed even when an expectation throws, so it cannot leak into the next
    // test.
    try {
      await renderScreen('Weapons', Weapons, { services: s });
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(bar.requests().map((p) => p.barStyle)).toContain('light-content');
    } finally {
      bar.restore();
    }
  });
});
