/*
 * Runs the shared answer cases on the events path, endpoint and parser, then checks how a partly
 * filled event is read.
 */
import {
  describeEmptyAnswers,
  describeEndpoints,
  describePaths,
  describeWrongTypeLists,
} from '../testing/describeAnswers';
import { events, eventsPath, parseEvents } from './tournaments';

describePaths([[eventsPath(), '/v1/events/list?lang=it']]);
describeEndpoints([['events', events, '/v1/events/list?lang=it', parseEvents, false, ['events']]]);
describeEmptyAnswers([['events', parseEvents, { events: [], hasEvents: false }]]);
describeWrongTypeLists([['events', () => parseEvents({ events: 'S13' }).events]]);

test('events read every field as text', () => {
  // The number 20200101 becomes the text '20200101', while the null poster and the five absent
  // fields become '', so a reader of GameEvent meets no null.
  const got = parseEvents({ events: [{ id: 'S13_cup', beginTime: 20200101, poster: null }] });
  expect(got.events[0]).toEqual({
    id: 'S13_cup',
    poster: '',
    beginTime: '20200101',
    short_description: '',
    name_line1: '',
    schedule: '',
    name_line2: '',
    long_description: '',
  });
});
