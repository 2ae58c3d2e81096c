/*
 * Checks the comparison behind the mark on bare key pairs, then the stored key and the followers
 * through a test store.
 */
import { createTestServices } from '../services/testing/doubles';
import { KEYS } from '../storage';
import { followMentionsSeen, hasUnseen, markMentionsSeen } from './mentionsSeen';

describe('the Chat tab’s mark', () => {
  const cases: [string, string, string, boolean][] = [
    ['no mention at all', '', '', false],
    ['a mention never seen', '-Nb', '', true],
    ['a newer mention than the one seen', '-Nc', '-Nb', true],
    ['the newest one seen', '-Nb', '-Nb', false],
    ['the newest removed, an older one left', '-Na', '-Nb', false],
  ];
  test.each(cases)('%s', (_w, newest, seen, mark) => expect(hasUnseen(newest, seen)).toBe(mark));

  test('opening the mentions view keeps the newest key and tells the mark; it never moves back', async () => {
    const s = createTestServices();
    const told: string[] = [];
    const off = followMentionsSeen((k) => void told.push(k));
    await markMentionsSeen(s.store, '-Nb');
    // '-Na' sorts before the stored '-Nb', so this call returns ahead of both the write and the
    // telling; `told` therefore keeps its single entry.
    await markMentionsSeen(s.store, '-Na');
    off();
    expect(await KEYS.mentionsSeen.read(s.store)).toBe('-Nb');
    expect(told).toEqual(['-Nb']);
  });
});
