/*
 * Drives `listenToPush` through a fake push source, collecting its log lines and the targets it
 * opens. The same handler takes all three events, so one `open` call shows that only the app's own
 * link leads anywhere.
 */
import { FakePush } from '@/platform/testing/doubles';
import { listenToPush } from './pushLog';

describe('an opened notification', () => {
  const opened = (additionalData: unknown) => ({ notification: { body: 'b', additionalData }, isAppInFocus: false });
  test('with the app’s own link opens its screen; any other leaves only the diagnostic lines', () => {
    const push = new FakePush();
    const lines: unknown[][] = [];
    const open = jest.fn();
    const stop = listenToPush(push, (...a) => void lines.push(a), open);
    push.emit('opened', opened({ link: 'quilbrex://mentions' }));
    push.emit('opened', opened({ link: 'https://example.com' }));
    push.emit('opened', opened(undefined));
    expect(open.mock.calls).toEqual([[{ kind: 'tab', tab: 'Chat', view: 'notification' }]]);
    // One line per event, including the one whose `additionalData` is undefined.
    expect(lines.filter((l) => l[0] === 'Message:')).toHaveLength(3);
    stop();
    expect(push.count()).toBe(0);
  });
});
