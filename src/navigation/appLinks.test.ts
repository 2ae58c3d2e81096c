/*
 * Runs notification data of mixed shapes through the link lookup, expecting a target or null.
 */
import { appLinkTarget } from './appLinks';

describe('what a notification opens', () => {
  // Trailing slashes are cut, so "play/" finds "play"; "toString" gives null because only the
  // table's own keys count, not inherited ones.
  const cases: [string, unknown, ReturnType<typeof appLinkTarget>][] = [
    ['the shop alert', { link: 'quilbrex://shop' }, { kind: 'tab', tab: 'Shop' }],
    ['a mention', { link: 'quilbrex://mentions' }, { kind: 'tab', tab: 'Chat', view: 'notification' }],
    ['a join', { link: 'quilbrex://play/' }, { kind: 'route', route: 'play' }],
    ['another app’s link', { link: 'https://example.com/shop' }, null],
    ['an unknown screen of ours', { link: 'quilbrex://toString' }, null],
    ['no data', undefined, null],
    ['data of other senders', { campaign: 'x' }, null],
    ['a link that is not text', { link: 3 }, null],
  ];
  test.each(cases)('%s', (_what, data, target) => expect(appLinkTarget(data)).toEqual(target));
});
