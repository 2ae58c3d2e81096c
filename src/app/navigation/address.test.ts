/*
 * Checks the path given to a navigation state, from no state at all to a stack of three. Only the
 * top route's name counts: the selected tab and a screen's parameters, even 5000 characters of
 * content, leave no trace in it.
 */
import { pathOf } from './address';

describe('the address of a navigation state', () => {
  test.each([
    ['nothing yet', undefined, '/'],
    ['Main on its first tab', { index: 0, routes: [{ name: 'Main' }] }, '/'],
    [
      'Main on another tab',
      {
        index: 0,
        routes: [
          { name: 'Main', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Search' }, { name: 'Chat' }] } },
        ],
      },
      '/',
    ],
    [
      'a reader over Main',
      { index: 1, routes: [{ name: 'Main' }, { name: 'Read', params: { content: 'x'.repeat(5000) } }] },
      '/Read',
    ],
    ['the top of three', { index: 2, routes: [{ name: 'Main' }, { name: 'Read' }, { name: 'ProUsers' }] }, '/ProUsers'],
    ['a partial state without index', { routes: [{ name: 'Main' }, { name: 'Saved' }] }, '/Saved'],
    ['the splash', { index: 0, routes: [{ name: 'Splash' }] }, '/'],
  ])('%s: %p', (_, state, path) => {
    // The cast is needed because the table's states hold only the fields `pathOf` reads.
    expect(pathOf(state as Parameters<typeof pathOf>[0])).toBe(path);
  });
});
