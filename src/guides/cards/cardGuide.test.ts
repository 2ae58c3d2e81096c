/*
 * Runs `guideView` against a small guide whose list keeps positive numbers, covering each way from
 * an answer to the view: none yet, entries, nothing left after filtering, and no list.
 */
import { guideView } from './cardGuide';

/**
 * Returns null for a missing list but an empty array for an emptied one; the view comes out the
 * same.
 */
const guide = { entries: (a: { list?: number[] }) => (a.list ? a.list.filter((n) => n > 0) : null) };

test.each([
  ['no answer yet (or a failed first request)', undefined, { loading: true, entries: [], empty: false }],
  ['an answer with its list', { list: [1, 0, 2] }, { loading: false, entries: [1, 2], empty: false }],
  [
    'a list with nothing to show: no spinner, the empty text',
    { list: [0] },
    { loading: false, entries: [], empty: true },
  ],
  ['an empty list', { list: [] }, { loading: false, entries: [], empty: true }],
  ['no list (the request already failed on it): nothing to show', {}, { loading: false, entries: [], empty: true }],
] as const)('%s', (_, answer, view) => {
  expect(guideView(guide, answer)).toEqual(view);
});
