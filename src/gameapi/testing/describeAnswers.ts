// The cases every game-data domain's test runs on its own answers, paths and endpoints: one body
// here, each domain's rows beside its parser.
import { RecordingAlerts } from '@/platform/testing/doubles';
import { fetchEndpoint, type Endpoint } from '../endpoint';
import { GameApiError } from '../types';
import { FakeGameApi } from './fakeGameApi';

/** The item pictures of a record that has none. */
export const NO_IMAGES = { icon: '', featured: '', full_size: '', full_background: '' };

const JUNK: [string, unknown][] = [
  ['an empty object', {}],
  ['null', null],
  ['undefined', undefined],
  ['a list', [{ items: [] }]],
  ['a text', 'oops'],
  ['a number', 42],
];

/** What each parser gives for an answer that holds none of its fields, or is no object at all. */
export function describeEmptyAnswers(rows: [string, (json: unknown) => unknown, unknown][]): void {
  describe.each(rows)('%s answer', (_, parse, empty) => {
    test.each(JUNK)('reads %s as the empty answer', (__, json) => {
      expect(parse(json)).toEqual(empty);
    });
  });
}

/** Each top-level list given as a non-list (an object, a text, null) must read as empty, not throw. */
export function describeWrongTypeLists(rows: [string, () => unknown][]): void {
  describe.each(rows)('%s of the wrong type', (_, read) => {
    test('reads as the empty list', () => {
      expect(read()).toEqual([]);
    });
  });
}

/** Request paths as built, and the text they must be. */
export function describePaths(rows: [string, string][]): void {
  describe('request paths', () => {
    test.each(rows)('%s', (got, want) => {
      expect(got).toBe(want);
    });
  });
}

/**
 * An endpoint: its path, its parser, its lists (an answer without one fails like a bad request), and
 * whether it alerts on a failure.
 */
export function describeEndpoints(
  rows: [string, Endpoint<unknown>, string, (json: unknown) => unknown, boolean, string[]][],
): void {
  describe.each(rows)('%s', (_, endpoint, path, parse, handleFailure, lists) => {
    test('its path, its parser, its lists, and whether it alerts on a failure', async () => {
      expect(endpoint.path).toBe(path);
      expect(endpoint.parse).toBe(parse);
      expect(endpoint.lists ?? []).toEqual(lists);
      const alerts = new RecordingAlerts();
      const api = new FakeGameApi(alerts).on(path, {});
      if (lists.length === 0) await expect(fetchEndpoint(api, endpoint)).resolves.toEqual(parse({}));
      else await expect(fetchEndpoint(api, endpoint)).rejects.toMatchObject({ kind: 'body' });
      api.on(path, new GameApiError('status', 'HTTP 500', 500));
      await expect(fetchEndpoint(api, endpoint)).rejects.toBeInstanceOf(GameApiError);
      expect(api.requests.map((r) => r.handleFailure)).toEqual([handleFailure, handleFailure]);
      expect(alerts.shown).toHaveLength(handleFailure ? 0 : lists.length === 0 ? 1 : 2);
    });
  });
}
