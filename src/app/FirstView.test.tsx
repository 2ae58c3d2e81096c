// The browser's first view: the Home tab's drawing from the cached list, before the navigator.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { entriesOf, getNews } from '../news/feed/getNews';
import { FirstView } from './FirstView';

/**
 * Months count from zero, so 2 is March: four of the entries below fall on this day and `-A4` on
 * the day before. A fixed time keeps the today and yesterday rows the same whenever the test runs.
 */
const NOW = new Date(2026, 2, 10, 12, 30, 15);
const CACHED = {
  '-A1': { title: 'Oggi uno', date: '2026-03-10T08:00:00' },
  '-A2': { title: 'Oggi due', date: '2026-03-10T09:00:00' },
  '-A3': { title: 'Oggi tre', date: '2026-03-10T10:00:00' },
  '-A4': { title: 'Ieri', date: '2026-03-09T09:00:00' },
  '-A5': { title: 'In evidenza', date: '2026-03-10T11:00:00', headerImage: 'https://img.example/big.jpg' },
};

describe('first view', () => {
  test('draws the header, the featured card, the cards that fit of each row and the five tab icons', () => {
    render(<FirstView feed={getNews(entriesOf(CACHED), NOW)} />);
    expect(screen.getByText('News')).toBeTruthy();
    expect(within(screen.getByTestId('home-featured')).getByText('In evidenza')).toBeTruthy();
    // newest first, and only the two a phone shows before scrolling
    const today = within(screen.getByTestId('home-row-today')).queryAllByTestId(/^news-card-/);
    // `-A5` is in the featured card, which leaves 10:00, 09:00 and 08:00 for this row; `StillRow`
    // keeps the first two, so `-A1` is not drawn.
    expect(today.map((n) => n.props.testID)).toEqual(['news-card--A3', 'news-card--A2']);
    expect(within(screen.getByTestId('home-row-yesterday')).getByText('Ieri')).toBeTruthy();
    expect(screen.getByTestId('home-background-picture')).toBeTruthy();
    // The ids are built from `TABS`, so this fixes the order of the tabs as well as their number.
    expect(screen.getAllByTestId(/^first-tab-/).map((n) => n.props.testID)).toEqual([
      'first-tab-Home',
      'first-tab-Search',
      'first-tab-Chat',
      'first-tab-Shop',
      'first-tab-ExtraMenu',
    ]);
  });

  test('a tap before the app has taken over does nothing', () => {
    render(<FirstView feed={getNews(entriesOf(CACHED), NOW)} />);
    // The lookup is inside the callback, so a missing element fails the test as well. `FirstView`
    // passes an empty function for both presses.
    expect(() => fireEvent.press(screen.getByTestId('home-featured'))).not.toThrow();
    expect(() => fireEvent.press(screen.getByTestId('home-pro'))).not.toThrow();
  });
});
