/*
 * Checks how fetchEndpoint passes an endpoint's settings to the client and what comes back. The
 * parser here is mostly beside the point: it returns its input, so a resolved value is the answer
 * itself. The failures arise in the client behind the fake network, and each case looks at both
 * the kind of the error and the number of failure alerts.
 */
import { RecordingAlerts } from '@/platform/testing/doubles';
import { fetchEndpoint } from './endpoint';
import { FakeGameApi } from './testing/fakeGameApi';
import type { JsonObject } from './types';

// An endpoint's lists: an answer missing one is a failed request, with the failure alert.
describe("an answer without the endpoint's list", () => {
  // One plain name and one dotted path, so both forms of lookup are covered. An empty list
  // satisfies the check; in the last row `paid` is itself a list, and the `rewards` inside its
  // first element does not count.
  const lists = ['events', 'paid.rewards'];
  test.each<[string, JsonObject, boolean]>([
    ['both lists', { events: [], paid: { rewards: [1] } }, true],
    ['the first missing', { paid: { rewards: [] } }, false],
    ['a list that is an object', { events: { a: 1 }, paid: { rewards: [] } }, false],
    ['null in place of a list', { events: null, paid: { rewards: [] } }, false],
    ['the inner list missing', { events: [], paid: {} }, false],
    ['the outer object a list', { events: [], paid: [{ rewards: [] }] }, false],
  ])('%s', async (_, answer, ok) => {
    const alerts = new RecordingAlerts();
    const api = new FakeGameApi(alerts).on('/v1/x', answer);
    const got = fetchEndpoint(api, { path: '/v1/x', parse: (j) => j, lists });
    if (ok) await expect(got).resolves.toEqual(answer);
    else await expect(got).rejects.toMatchObject({ kind: 'body' });
    // The alert count is checked on success too: a passing answer must raise none, a failing one
    // exactly one.
    expect(api.failureAlerts).toBe(ok ? 0 : 1);
  });

  test('no alert for an endpoint that handles its failures itself', async () => {
    const api = new FakeGameApi(new RecordingAlerts()).on('/v1/x', {});
    // `handleFailure` silences only the alert; the promise still rejects, so the caller has to
    // catch it.
    await expect(
      fetchEndpoint(api, { path: '/v1/x', parse: (j) => j, lists: ['a'], handleFailure: true }),
    ).rejects.toMatchObject({ kind: 'body' });
    expect(api.failureAlerts).toBe(0);
  });

  test('an aborted request rejects as aborted, with no alert', async () => {
    // The answer is a valid one, and the fake fetch merely records the signal, so the rejection
    // can come only from the client noticing the abort.
    const api = new FakeGameApi(new RecordingAlerts()).on('/v1/x', { a: [] });
    const controller = new AbortController();
    // Aborted before the call, so the signal is already set when the request starts.
    controller.abort();
    await expect(fetchEndpoint(api, { path: '/v1/x', parse: (j) => j }, controller.signal)).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(api.failureAlerts).toBe(0);
  });
});
