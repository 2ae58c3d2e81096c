// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { standInClient } from '../testing/standInClient';
import { challengesPath, parseChallenges } from './challenges';

const s = standInClient();

test('the parser reads the stand-in: challenges', async () => {
  // handleFailure keeps the shared alert out of it; a failed request still rejects and fails the
  // test.
  const c = parseChallenges(await s.api.get(challengesPath(), { handleFailure: true }));
  assert.ok(c.hasWeeks && c.hasOther);
  // Order counts: '10' comes after '9', as numbers and not as text.
  assert.deepEqual(
    c.weeks.map((w) => w.key),
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  );
  assert.ok(c.weeks.every((w) => w.name && w.challenges.length > 0));
  // A missing goal reads as '', which Number turns into 0, so it fails the check too.
  assert.ok(
    c.weeks.every((w) => w.challenges.every((x) => x.quest_id !== '' && x.title && Number(x.progress_total) > 0)),
  );
  assert.ok(c.other.length > 0 && c.other.every((g) => g.tagsIsList));
});
