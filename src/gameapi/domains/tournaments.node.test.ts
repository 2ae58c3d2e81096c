// The parser reads the stand-in's answer: field names on both sides must agree.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { share, standInClient } from '../testing/standInClient';
import { eventsPath, parseEvents, type GameEvent } from './tournaments';

const s = standInClient();

test('the parser reads the stand-in: events', async () => {
  const e = parseEvents(await s.api.get(eventsPath()));
  assert.ok(e.hasEvents);
  const complete = (x: GameEvent) =>
    Boolean(
      x.id &&
      /^\d{4}-\d{2}-\d{2}/.test(x.beginTime) &&
      x.name_line1 &&
      x.name_line2 &&
      x.schedule &&
      x.long_description &&
      x.short_description,
    );
  assert.ok(share(e.events, complete) > 0.9);
  // the malformed ones (an id or begin time that is no text, missing texts) read as empty texts
  assert.ok(e.events.every((x) => Object.values(x).every((v) => typeof v === 'string')));
  assert.ok(e.events.some((x) => x.id === '') && e.events.some((x) => x.beginTime === ''));
  assert.ok(e.events.some((x) => s.isPicture(x.poster)) && e.events.some((x) => x.poster === ''));
});
