/*
 * Checks how guideView turns an answer into the spinner flag, the entries and the failure flag,
 * using a stub that has just the two fields guideView reads.
 */
import { guideView } from './cardGuide';

const guide = (missingList: 'silent' | 'failure') => ({
  missingList,
  // One rule gives three outcomes: {} gives null, [0] gives an empty array and [1, 0, 2] gives [1,
  // 2].
  entries: (a: { list?: number[] }) => (a.list ? a.list.filter((n) => n > 0) : null),
});

test.each([
  [
    'no answer yet (or a failed first request)',
    'silent',
    undefined,
    { loading: true, entries: [], missingFailure: false },
  ],
  [
    'an answer with its list',
    'silent',
    { list: [1, 0, 2] },
    { loading: false, entries: [1, 2], missingFailure: false },
  ],
  [
    'a list with nothing to show: no spinner',
    'failure',
    { list: [0] },
    { loading: false, entries: [], missingFailure: false },
  ],
  ['no list, silent guide: spinner, no failure', 'silent', {}, { loading: true, entries: [], missingFailure: false }],
  ['no list, guide that counts it a failure', 'failure', {}, { loading: true, entries: [], missingFailure: true }],
] as const)('%s', (_, missing, answer, view) => {
  expect(guideView(guide(missing), answer)).toEqual(view);
});
