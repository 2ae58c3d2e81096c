/*
 * Checks that withWidth starts a query with the width, extends an existing one after "&lang=it",
 * and leaves an empty address empty.
 */
import { withWidth } from './client';

describe('withWidth', () => {
  test.each([
    ['http://h/img/a.png', 800, 'http://h/img/a.png?width=800'],
    ['http://h/img/a.png', 600, 'http://h/img/a.png?width=600'],
    ['http://h/img/map.png?showPOI=true', 700, 'http://h/img/map.png?showPOI=true&lang=it&width=700'],
    ['', 800, ''],
  ])('%s at %d', (url, w, want) => {
    expect(withWidth(url, w)).toBe(want);
  });
});
