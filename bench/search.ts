// The search tab's two speed goals, each against JSON.parse of the same cached text, in one run:
// 1. the first sort of 10,000 cached articles (entriesOf + sortForSearch): at most 1x;
// 2. a keystroke's results over those articles (filteredResults up to the limit): at most 0.1x.
//    Shown for a common word (the walk stops at the limit) and, for reference, for a text that
//    matches nothing (the walk goes through all 10,000).
import assert from 'node:assert/strict';
import { entriesOf } from '../src/news/feed/getNews';
import { filteredResults, sortForSearch, START_LIMITS } from '../src/news/search/searchRules';
import { median } from './lib/web';
import { newsPayload } from './news';

function timed(rounds: number, f: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    f();
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const text = JSON.stringify(newsPayload(10_000));
  const now = new Date();
  const parsed = JSON.parse(text) as unknown;
  const lists = sortForSearch(entriesOf(parsed), now);
  assert.equal(lists.allNews.length, 10_000);
  const limit = START_LIMITS.filterLimit;
  assert.equal(filteredResults(lists, 'Mappa', limit).length, limit);
  assert.equal(filteredResults(lists, 'zzq(', limit).length, 0);

  // interleaved rounds, so that both sides meet the same machine state
  const parseTimes: number[] = [];
  const sortTimes: number[] = [];
  const keyTimes: number[] = [];
  const missTimes: number[] = [];
  for (let round = 0; round < 31; round++) {
    parseTimes.push(timed(1, () => JSON.parse(text)));
    sortTimes.push(timed(1, () => sortForSearch(entriesOf(parsed), now)));
    // one keystroke is far below a millisecond: each figure is the median of a batch
    keyTimes.push(timed(51, () => filteredResults(lists, 'Mappa', limit)));
    missTimes.push(timed(51, () => filteredResults(lists, 'zzq(', limit)));
  }
  const parseMs = median(parseTimes);
  const sortMs = median(sortTimes);
  const keyMs = median(keyTimes);
  const missMs = median(missTimes);
  console.log(`payload ${(text.length / 1e6).toFixed(1)} MB, 10,000 articles`);
  console.log(`JSON.parse                    ${parseMs.toFixed(3)} ms (median of 31)`);
  console.log(`entriesOf + sortForSearch     ${sortMs.toFixed(3)} ms`);
  console.log(`keystroke "Mappa" (limit ${limit})    ${keyMs.toFixed(4)} ms`);
  console.log(`keystroke matching nothing    ${missMs.toFixed(4)} ms (walks all 10,000)`);
  console.log(`ratio first sort / JSON.parse = ${(sortMs / parseMs).toFixed(2)}x (goal <= 1x)`);
  console.log(`ratio keystroke / JSON.parse  = ${(keyMs / parseMs).toFixed(5)}x (goal <= 0.1x)`);
  console.log(`ratio no-match keystroke / JSON.parse = ${(missMs / parseMs).toFixed(4)}x (for reference)`);
}
