/*
 * Checks both directions between a navigation state and the browser's address: a table of states
 * through pathOf, tables of paths through stateOf, and a round trip through both for the tabs with
 * an address of their own.
 */
import { pathOf, stateOf } from './address';

describe('the address of a navigation state', () => {
  // The tab is read through the nested state's own index: index 2 of Home, Search, Chat gives
  // /Chat. With no index the last route counts as the top, hence /Saved.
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
      '/Chat',
    ],
    [
      'Main back on its first tab',
      { index: 0, routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Home' }, { name: 'Shop' }] } }] },
      '/',
    ],
    [
      'a reader over Main on another tab',
      {
        index: 1,
        routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Shop' }] } }, { name: 'Read' }],
      },
      '/Read',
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
    expect(pathOf(state as Parameters<typeof pathOf>[0])).toBe(path);
  });
});

describe('the state an address starts from', () => {
  test.each([
    ['/Shop', 'Shop'],
    ['/ExtraMenu', 'ExtraMenu'],
    ['/Chat?x=1', 'Chat'],
    ['/Search/', 'Search'],
  ])('a tab address %p opens Main on %p', (path, tab) => {
    expect(stateOf(path)).toEqual({ routes: [{ name: 'Main', state: { routes: [{ name: tab }] } }] });
  });

  // The path /%E0%A4%A ends in a broken escape, on which decodeURIComponent throws; stateOf
  // answers undefined instead of failing.
  test.each(['/', '/Home', '/Read', '/ProUsers', '/nothing', '/%E0%A4%A', '/Main'])(
    '%p starts on Main as a start does',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );

  test.each(['Search', 'Chat', 'Shop', 'ExtraMenu'])('the address of the %s tab leads back to it', (tab) => {
    const state = stateOf(`/${tab}`)!;
    // The state from stateOf has no index at either level, so pathOf falls back to the last route,
    // here the only one.
    expect(pathOf(state as Parameters<typeof pathOf>[0])).toBe(`/${tab}`);
  });
});
