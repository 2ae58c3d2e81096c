/*
 * Mounts the Saved screen over in-memory service doubles and checks what it draws, what it passes
 * to the reader and what ends up in the store. The services helper seeds the store and the shop's
 * answer, then open renders the route and waits for its loads. Tests of coming back cover the
 * screen with Read, change the store meanwhile, and go back, since regaining focus is what makes
 * the screen read again. Expectations look both at the rendered tree and at the doubles' records
 * of writes, requests and alerts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GameApiError, shopPath } from '@/gameapi';
import { saveFavourite } from '@/items';
import { settle } from '@/lib/testing/settle';
import { createTestServices, type TestServices } from '@/services/testing/doubles';
import { articleRecord, shopEntryRecord } from '@/services/testing/records';
import { renderScreen, type RenderedScreen } from '@/services/testing/render';
import { SavedScreen } from './SavedScreen';

/**
 * The cached feed, keyed by article id; a saved entry is joined to it by that id. Only A has
 * extradesc and document, so the reader test presses A.
 */
const news = {
  A: articleRecord({
    title: 'Articolo A',
    headerImage: 'https://r/a.png',
    extradesc: 'extra',
    document: 'https://d/a',
  }),
  B: articleRecord({ title: 'Articolo B', headerImage: 'https://r/b.png' }),
  C: articleRecord({ title: 'Articolo C', headerImage: 'https://r/c.png' }),
};
const entry = (id: string) => ({ id, header: `file:///cache/${id}.png`, attachments: [`file:///cache/${id}-1.png`] });

/**
 * A string seed is stored as it stands and anything else as JSON, so an array becomes its JSON
 * text while '{broken' would stay unparseable.
 */
function services(store: Record<string, unknown>, shop?: unknown): TestServices {
  const s = createTestServices({
    store: Object.fromEntries(
      Object.entries(store).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  });
  // With no shop given the request fails as a network error, so such tests run with no item on
  // sale. The cast lets one call take either a payload or an error.
  s.gameApi.on(shopPath(), (shop ?? new GameApiError('network', 'offline')) as never);
  return s;
}

/** The screen pushed over `Main`, as the menu opens it; `alone`: the only route (mounted once). */
async function open(s: TestServices, alone = false): Promise<RenderedScreen> {
  const r = await renderScreen('Saved', SavedScreen, { services: s });
  // The reset makes a new Saved route, so the screen mounts a second time and asks the shop again;
  // tests that count shop requests pass alone.
  if (!alone) {
    await act(() => {
      r.navigation.current!.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'Saved' }] });
    });
  }
  // The articles are set from a promise, so the reads begun on focus have to finish before a
  // caller queries the cards.
  await settle();
  return r;
}

/**
 * Gives the article keys in the order drawn, e.g. 'saved-card-C' becomes 'C'; with no cards it
 * gives an empty list instead of throwing.
 */
const cardKeys = () => screen.queryAllByTestId(/^saved-card-/).map((c) => c.props.testID.replace('saved-card-', ''));

describe('Saved screen', () => {
  it('shows the articles saved A, B, C as C, B, A, opening the reader in saved mode without extras', async () => {
    const s = services({ news, saved: [entry('A'), entry('B'), entry('C')] });
    const r = await open(s);
    expect(cardKeys()).toEqual(['C', 'B', 'A']);
    await fireEvent.press(screen.getByTestId('saved-card-A'));
    const params = r.paramsOf('Read') as Record<string, unknown>;
    expect(params).toMatchObject({
      header: 'file:///cache/A.png',
      headerOriginal: 'https://r/a.png',
      images: ['file:///cache/A-1.png'],
      id: 'A',
      document: 'https://d/a',
      saved: true,
    });
    // toMatchObject ignores surplus properties, so the absence needs its own check; A has an
    // extradesc in the feed, which shows that it was dropped on the way.
    expect(params).not.toHaveProperty('extradesc');
    expect(params).not.toHaveProperty('extratitle');
    expect(s.store.writes).toEqual([]);
  });

  it('with nothing saved shows both hints under their headings', async () => {
    await open(services({ news }));
    expect(screen.getByText('Salva un articolo per trovarlo in questa sezione quando desideri.')).toBeTruthy();
    expect(screen.getByText('Armadietto')).toBeTruthy();
    expect(screen.getByText('Fai doppio tap su un oggetto nella pagina dello shop per salvarlo qui.')).toBeTruthy();
    expect(screen.queryByTestId('saved-loading')).toBeNull();
  });

  it('reads the store again when it comes back into view', async () => {
    const s = services({ news, saved: [entry('A'), entry('B')] });
    const r = await open(s);
    // Read covers Saved without unmounting it, so the cards already drawn are still in state when
    // the store changes underneath.
    await act(() => r.navigation.current!.navigate('Read', {}));
    s.store.data.set('saved', JSON.stringify([entry('A')]));
    await act(() => r.navigation.current!.goBack());
    await settle();
    expect(cardKeys()).toEqual(['A']);
  });

  it('keeps the shown articles when the cached feed becomes unreadable', async () => {
    const s = services({ news, saved: [entry('A')] });
    const r = await open(s);
    await act(() => r.navigation.current!.navigate('Read', {}));
    // The saved list still names A, but its article can no longer be looked up; the load then
    // answers null and the screen leaves its cards alone.
    s.store.data.set('news', '{broken');
    await act(() => r.navigation.current!.goBack());
    await settle();
    expect(cardKeys()).toEqual(['A']);
  });

  it('draws favourites as saved tiles that remove themselves, and marks the ones on sale today', async () => {
    // The shop sells CID_1 only, so of the two favourites tile 0 gets the badge and tile 1 does
    // not.
    const shop = { featured: [shopEntryRecord({ id: 'CID_1', name: 'Aura' })] };
    const s = services(
      {
        savedItems: [
          { name: 'Aura', itemId: 'CID_1', cost: 800 },
          { name: 'Bolla', itemId: 'CID_2' },
        ],
      },
      shop,
    );
    await open(s, true);
    expect(screen.getByTestId('saved-tile-0-in-shop')).toBeTruthy();
    expect(screen.getByText('Nello shop oggi')).toBeTruthy();
    expect(screen.queryByTestId('saved-tile-1-in-shop')).toBeNull();
    expect(s.gameApi.requests.filter((q) => q.path === shopPath())).toHaveLength(1);
    await waitFor(() => screen.getByTestId('saved-tile-0-remove'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-tile-0-remove'));
    });
    await settle();
    // The screen itself only reads, so the shortened list in the store comes from the tile's own
    // removal.
    expect(JSON.parse(s.store.data.get('savedItems')!)).toEqual([{ name: 'Bolla', itemId: 'CID_2' }]);
    expect(screen.queryByText('Aura')).toBeNull();
    expect(screen.getByText('Bolla')).toBeTruthy();
    // the reload reads the store only: the shop is asked once per showing
    expect(s.gameApi.requests.filter((q) => q.path === shopPath())).toHaveLength(1);
  });

  it('a failed shop request shows no badge and no alert', async () => {
    const s = services({ savedItems: [{ name: 'Aura', itemId: 'CID_1' }] });
    await open(s);
    expect(screen.getByText('Aura')).toBeTruthy();
    expect(screen.queryByText('Nello shop oggi')).toBeNull();
    // The failed request is silent, so the favourites are drawn as usual and no message is raised.
    expect(s.alerts.shown).toEqual([]);
  });

  it('a bundle favourite reads its price in euro, a cosmetic in V-Bucks', async () => {
    // Neither record names a currency; the screen derives it from the favourite, so '19.99' reads
    // in euro and 800 in V-Bucks.
    const s = services({
      savedItems: [
        { name: 'Pacchetto Leggende', cost: '19.99', colorBackground: '#112233', Gradiant1: '#445566' },
        { name: 'Aura', itemId: 'CID_1', cost: 800 },
      ],
    });
    await open(s);
    expect(screen.getByText('19.99 Euro')).toBeTruthy();
    expect(screen.queryByText('19.99 V-Bucks')).toBeNull();
    expect(screen.getByText('800 V-Bucks')).toBeTruthy();
  });

  it('a favourite without a name (a weapon) removes itself', async () => {
    // The missing name has to reach the tile as undefined, not as '', because removal looks for
    // the favourite that has none.
    const weapon = { rarity: 'epic', image: 'https://img/w.png', type: 'Fucile' };
    const s = services({ savedItems: [weapon, { name: 'Bolla', itemId: 'CID_2' }] });
    await open(s, true);
    await waitFor(() => screen.getByTestId('saved-tile-0-remove'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('saved-tile-0-remove'));
    });
    await settle();
    expect(JSON.parse(s.store.data.get('savedItems')!)).toEqual([{ name: 'Bolla', itemId: 'CID_2' }]);
    expect(screen.queryByText('Fucile')).toBeNull();
    expect(screen.getByText('Bolla')).toBeTruthy();
    expect(s.alerts.shown).toEqual([]);
  });

  it('follows the favourites: a save made elsewhere shows, an unreadable text on coming back keeps the tiles', async () => {
    const s = services({ savedItems: [{ name: 'Aura', itemId: 'CID_1' }] });
    const r = await open(s);
    await act(() => r.navigation.current!.navigate('Read', {}));
    // Saves through the same store while Saved is covered, as another screen would.
    await act(async () => {
      await saveFavourite(s.store, { name: 'Bolla' });
    });
    await act(() => r.navigation.current!.goBack());
    await settle();
    expect(screen.getByText('Bolla')).toBeTruthy();
    await act(() => r.navigation.current!.navigate('Read', {}));
    // An unreadable list must not pass for an empty one: both tiles stay and the no-favourites
    // hint does not appear.
    s.store.data.set('savedItems', '{broken');
    await act(() => r.navigation.current!.goBack());
    await settle();
    expect(screen.getByText('Aura')).toBeTruthy();
    expect(screen.getByText('Bolla')).toBeTruthy();
    expect(screen.queryByTestId('saved-no-favourites')).toBeNull();
  });
});
