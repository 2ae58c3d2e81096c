/*
 * Drives the whole Search tab through its rendered elements: a fake device store is filled with a
 * feed, the clock is pinned, and text input and scroll events are fired at the screen. Each test
 * starts with `open`, which must finish before the rows or results are queried, because the feed
 * is read asynchronously. The tests then follow the paging limits from their start values through
 * scrolls, a cleared text and an unreadable feed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '@/lib/testing/settle';
import { createTestServices } from '@/services/testing/doubles';
import { articleRecord } from '@/services/testing/records';
import { renderScreen } from '@/services/testing/render';
import { SearchScreen } from './SearchScreen';

// 20 guides and 8 leaks; all dated in this week
const NOW = new Date(2026, 2, 11, 15, 0, 0);
/**
 * Keys sort as g00 to g19, then l0 to l7. All 28 articles are dated the day before NOW, a Tuesday
 * in the same ISO week, so each one also qualifies for the week row.
 */
const news = Object.fromEntries([
  ...Array.from({ length: 20 }, (_, i) => [
    `g${String(i).padStart(2, '0')}`,
    articleRecord({ title: `Guida ${i}`, date: '2026-03-10T10:00:00' }),
  ]),
  ...Array.from({ length: 8 }, (_, i) => [
    `l${i}`,
    articleRecord({ title: `Nuovi leaks ${i}`, date: '2026-03-10T10:00:00' }),
  ]),
]);

/**
 * The clock is replaced before rendering because the screen asks for the time once the feed has
 * been read; `settle` lets that read finish.
 */
async function open(store: Record<string, string> = { news: JSON.stringify(news) }) {
  const services = createTestServices({ store });
  services.now = () => NOW;
  const r = await renderScreen('Main', SearchScreen, { services });
  await settle();
  return r;
}

const nearBottom = (id: string, horizontal = false) =>
  fireEvent.scroll(screen.getByTestId(id), {
    nativeEvent: {
      // 400 + 1560 and 800 + 960 are within 50 points of the end
      layoutMeasurement: { width: 400, height: 800 },
      contentOffset: horizontal ? { x: 1560, y: 0 } : { x: 0, y: 960 },
      contentSize: { width: 2000, height: 1800 },
    },
  });

// the results list is virtualised: what it holds, not what it has mounted so far
const results = () => (screen.getByTestId('search-scroll').props.data as unknown[]).length;

describe('Search tab', () => {
  it('shows the four rows up to their limits, and more of a row scrolled near its end', async () => {
    await open();
    expect(screen.getAllByTestId(/^search-row-week-card-/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^search-row-leaks-card-/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^search-row-guides-card-/)).toHaveLength(4);
    expect(screen.queryAllByTestId(/^search-row-concept-card-/)).toHaveLength(0);
    expect(screen.getByText('Concept')).toBeTruthy();
    // The leaks limit goes from 4 to 14, but the feed has just 8 leaks, so 8 cards is the whole
    // row.
    await nearBottom('search-row-leaks-list', true);
    expect(screen.getAllByTestId(/^search-row-leaks-card-/)).toHaveLength(8);
  });

  it('pages the results by ten, and keeps the limit after the clear button', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'GUIDA');
    expect(screen.getByText('Hai cercato')).toBeTruthy();
    expect(results()).toBe(6);
    await nearBottom('search-scroll');
    expect(results()).toBe(16);
    await nearBottom('search-scroll');
    // The limit is now 26, and the 20 guides run out first.
    expect(results()).toBe(20);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByText('Hai cercato')).toBeNull();
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'guida');
    // A limit set back to 6 by the clear button would give 6 here.
    expect(results()).toBe(20);
  });

  it('says so when nothing matches, and finds nothing without a cached feed', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('search-input'), '(');
    expect(screen.getByText('Nessun risultato trovato.')).toBeTruthy();
    // The first screen goes away so that the queries below can only find the second one.
    await screen.unmount();
    await open({ news: '{broken' });
    expect(screen.queryByTestId('search-row-week-loading')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'guida');
    expect(screen.getByText('Nessun risultato trovato.')).toBeTruthy();
  });
});
