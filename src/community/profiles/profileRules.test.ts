/*
 * Checks the profile rules as plain functions, with no screen or backend. Database deliveries are
 * built by snap from a simple object, and statistics go through statsRecord and parseStats, so
 * pageStats is given the parser's own output. The cases lean towards the edges: malformed records,
 * absent fields and modes, short random parts, and counts of zero or beyond the number of frames.
 */
import type { DbSnapshot, DbValue } from '@/backend/types';
import { parseStats } from '@/gameapi';
import { statsRecord } from '@/services/testing/records';
import {
  countSteps,
  directoryRows,
  fieldsFromOwn,
  fullName,
  isPicture,
  linksOf,
  pageStats,
  pictureFileName,
  randomSevenDigits,
} from './profileRules';

/**
 * The children keep the order in which the keys are written. directoryRows does not sort, so the
 * order a test expects is the order it writes.
 */
const snap = (children: Record<string, DbValue>): DbSnapshot => ({
  exists: true,
  value: children,
  children: Object.entries(children).map(([key, value]) => ({ key, value })),
});

test('the directory lists profiles with a first name, in key order, whatever else is malformed', () => {
  const rows = directoryRows(
    snap({
      a: { Name: 'Ada', Surname: 'Rossi', Subtitle: 'AdaEpic' },
      b: { Name: '', Surname: 'Nascosto' },
      c: { Surname: 'SenzaNome' },
      d: { Name: 7, Image: { url: 'x' }, ismoderatore: 'true' },
      e: 'non un profilo',
    }),
  );
  // An empty Name, a missing one and a value that is no record at all read as '' and drop out; the
  // number 7 reads as '7' and stays.
  expect(rows.map((r) => r.key)).toEqual(['a', 'd']);
  // The text 'true' is not the boolean, so it makes nobody a moderator.
  expect(rows[1]!.record).toMatchObject({ Name: '7', Surname: '', Image: '', ismoderatore: false });
  expect(fullName(rows[0]!.record)).toBe('Ada Rossi');
  expect(fullName(rows[1]!.record)).toBe('7');
});

test('the editor takes the own record, absent fields as empty texts', () => {
  const s = snap({ me: { Name: 'Io', Image: 'https://x/y.jpg', ismoderatore: true }, other: { Name: 'Altro' } });
  expect(fieldsFromOwn(s, 'me')).toEqual({
    Name: 'Io',
    Surname: '',
    Subtitle: '',
    description: '',
    videopro: '',
    Link: '',
    Instagram: '',
    Image: 'https://x/y.jpg',
  });
  // Null differs from a set of empty fields: it tells the caller to leave the editor as it is.
  expect(fieldsFromOwn(s, 'nobody')).toBeNull();
});

describe('picture file names', () => {
  test('twenty digits at most, as the file store takes them; the random part tells one millisecond apart', () => {
    const ms = 1_767_225_600_000;
    expect(pictureFileName(ms, () => '0000001')).not.toBe(pictureFileName(ms, () => '0000002'));
    expect(pictureFileName(ms, randomSevenDigits)).toMatch(/^[0-9]{20}$/);
    // The milliseconds still have thirteen digits at this date, and '12' is padded to 0000012,
    // which makes twenty.
    expect(pictureFileName(Date.UTC(2286, 0, 1), () => '12')).toMatch(/^[0-9]{1,20}$/);
    // The time 5 is not padded, the random part is: 5 followed by 0000012.
    expect(pictureFileName(5, () => '12')).toBe('50000012');
    // the random part spreads over its seven digits
    const parts = new Set(Array.from({ length: 200 }, () => randomSevenDigits()));
    // Random draws may coincide, so a few repeats among the 200 are allowed.
    expect(parts.size).toBeGreaterThan(190);
    for (const p of parts) expect(p).toMatch(/^[0-9]{7}$/);
  });

  test.each([
    [undefined, true],
    ['image/jpeg', true],
    ['image/png', true],
    ['video/mp4', false],
    ['application/pdf', false],
  ])('a file of kind %s is taken: %s', (mime, taken) => {
    expect(isPicture(mime)).toBe(taken);
  });
});

test('page statistics: zero before an answer, totals over three modes, K/D over the modes played, missing modes as zero', () => {
  expect(pageStats(null)).toMatchObject({ wins: 0, kills: 0, kd: '0.00', modes: { solo: { matches: '0 game' } } });
  const answer = parseStats(statsRecord({ solo: { placetop1: 4, kills: 30, kd: 1.5, matchesplayed: 20 } }));
  // Removes the mode after parsing, so the gap is certain whatever the helpers fill in.
  delete (answer.global_stats as Partial<typeof answer.global_stats>).duo;
  const s = pageStats(answer);
  // solo is the only mode with matches: its K/D is the total, not a third of it
  expect(s).toMatchObject({ wins: 4, kills: 30, kd: '1.50' });
  // A single mode shows its K/D as the number prints, '1.5', while the total above has two
  // decimals.
  expect(s.modes.solo).toEqual({ matches: '20 game', wins: 4, kd: '1.5', kills: 30 });
  expect(s.modes.duo).toEqual({ matches: '0 game', wins: 0, kd: '0', kills: 0 });
});

test('links only where the record has them', () => {
  expect(linksOf({ Link: '', Instagram: '' })).toEqual([]);
  expect(linksOf({ Link: 'https://a', Instagram: 'https://b' }).map((l) => l.label)).toEqual(['LINK', 'INSTAGRAM']);
});

test.each([
  [0, [0]],
  [3, [0, 1, 2, 3]],
])('counting up to %i', (target, steps) => {
  // For 3 the stride is ceil(3 / 60) = 1, giving 0, 1, 2 and then the end. For 0 the loop does not
  // run and the end alone is left.
  expect(countSteps(target, 60)).toEqual(steps);
});

test('a large count keeps within its frames and ends on the value', () => {
  const steps = countSteps(1000, 60);
  // The stride is ceil(1000 / 60) = 17: 59 values from 0 to 986, then 1000, so 60 in all.
  expect(steps.length).toBeLessThanOrEqual(61);
  expect(steps[steps.length - 1]).toBe(1000);
  expect(steps).toEqual([...steps].sort((a, b) => a - b));
});
