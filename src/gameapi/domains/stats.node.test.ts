// The parsers read the stand-in's answers: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULTS } from '@/config/config';
import { standInClient } from '../testing/standInClient';
import { lookupPath, parseLookup, parseStats, STATS_MODES, statsPath } from './stats';

const s = standInClient();

test('the parsers read the stand-in: lookup and stats', async () => {
  const l = parseLookup(
    await s.api.get(lookupPath(DEFAULTS.EXPO_PUBLIC_DEFAULT_PLAYER_NAME!), { handleFailure: true }),
  );
  // Must hold before the next step: the stats request is built from account_id, which would be ''
  // if the lookup gave none.
  assert.equal(l.error, null);
  const st = parseStats(await s.api.get(statsPath(l.account_id), { handleFailure: true }));
  for (const mode of STATS_MODES) {
    const m = st.global_stats[mode];
    // The mode is the assertion message, so a failure tells which of the three has a zero or
    // missing number.
    assert.ok(m.matchesplayed > 0 && m.kills > 0 && m.kd > 0 && m.minutesplayed > 0 && m.score > 0, mode);
    assert.ok(m.placetop1 <= m.matchesplayed);
  }
  assert.ok(st.account.level > 0);
  // A name without a player must yield a non-empty message, as null or '' would both fail the
  // check below.
  const unknown = parseLookup(await s.api.get(lookupPath('Nessuno Così'), { handleFailure: true }));
  assert.ok(unknown.error && unknown.error.length > 0);
});
