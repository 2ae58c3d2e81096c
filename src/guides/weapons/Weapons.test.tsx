/*
 * Renders the weapons screen over a test game API and checks the class rows, the switch, the hint
 * and a failed request. Each case waits on settle, so that the request and its updates are over
 * before anything is read. A row draws tiles only once it knows its width, so rowTiles sends a
 * layout event before it counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../../lib/testing/settle';
import { createTestServices } from '../../services/testing/doubles';
import { renderScreen } from '../../services/testing/render';
import { WEAPONS_HINT, Weapons } from './Weapons';

const w = (id: string, name: string, DmgPB: number, enabled: boolean, rarity = 'rare') => ({
  id,
  name,
  rarity,
  enabled,
  mainStats: { DmgPB, DamageZone_Critical: 2, ReloadTime: 1.5, ClipSize: 6 },
  images: { icon: `http://x/${id}.png` },
});
/**
 * The stronger pistol comes first, so the sort has something to change. The rifle belongs to two
 * classes, and the harpoon is alone in its row and not available, so the switch can empty that
 * row.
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

function rowTiles(row: number): string[] {
  const list = screen.getByTestId(`weapons-row-${row}-list`);
  // No real layout happens in the test; without this event the width stays 0 and the row draws no
  // tile.
  act(() => list.props.onLayout({ nativeEvent: { layout: { width: 360, height: 200, x: 0, y: 0 } } }));
  // The pattern ends after the digits, so IDs with a further suffix inside a tile are not counted.
  return screen.queryAllByTestId(new RegExp(`^weapons-row-${row}-tile-\\d+$`)).map((t) => t.props.testID as string);
}

describe('Weapons', () => {
  it('draws thirteen rows sorted by damage and the switch re-filters them', async () => {
    const s = createTestServices();
    s.gameApi.on('/v1/loot/list', LOOT);
    renderScreen('Weapons', Weapons, { services: s });
    await settle();
    expect(screen.getAllByTestId(/^weapons-row-\d+$/)).toHaveLength(13);
    // Row 7 is "Pistole". This call also lays the row out, which the text lookups below depend on.
    expect(rowTiles(7)).toHaveLength(2);
    // lowest damage first, the statistics as the second line
    expect(
      screen.getByText(/^Danno: 20 Headshot: 40.00 Ricarica: 1.5 sec Caricatore: 6$/, { includeHiddenElements: true }),
    ).toBeTruthy();
    const texts = screen.getAllByText(/^Danno: /, { includeHiddenElements: true }).map((t) => String(t.props.children));
    expect(texts.indexOf('Danno: 20\nHeadshot: 40.00\nRicarica: 1.5 sec\nCaricatore: 6')).toBeLessThan(
      texts.indexOf('Danno: 30\nHeadshot: 60.00\nRicarica: 1.5 sec\nCaricatore: 6'),
    );
    // Rows 0 and 3 show the same rifle, once by its name and once by its rarity.
    expect(rowTiles(0)).toHaveLength(1);
    expect(rowTiles(3)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('weapons-option-Disponibili'));
    expect(rowTiles(7)).toHaveLength(1);
    // The harpoon row loses its only tile, yet its title stays on screen.
    expect(rowTiles(11)).toHaveLength(0);
    expect(screen.getByText('Fiocina')).toBeTruthy();
    fireEvent.press(screen.getByTestId('weapons-option-Tutte'));
    expect(rowTiles(11)).toHaveLength(1);
    // Switching twice worked on the loaded answer and sent no new request.
    expect(s.gameApi.requests).toHaveLength(1);
  });

  it('the hint explains the order and closes only through Chiudi', async () => {
    const s = createTestServices();
    s.gameApi.on('/v1/loot/list', LOOT);
    renderScreen('Weapons', Weapons, { services: s });
    await settle();
    fireEvent.press(screen.getByTestId('weapons-hint'));
    expect(s.alerts.shown).toEqual([
      {
        title: WEAPONS_HINT.title,
        message: WEAPONS_HINT.message,
        buttons: [{ text: 'Chiudi' }],
        options: { cancelable: false },
      },
    ]);
  });

  it('a failed request alerts and keeps the spinner', async () => {
    const s = createTestServices();
    // No answer is registered, which makes the request fail.
    renderScreen('Weapons', Weapons, { services: s });
    await settle();
    expect(s.alerts.titles()).toEqual(['Errore']);
    expect(screen.getByTestId('weapons-spinner')).toBeTruthy();
  });
});
