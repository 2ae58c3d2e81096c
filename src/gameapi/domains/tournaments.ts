// The tournaments (events): /v1/events/list.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const eventsPath = (): string => '/v1/events/list?lang=it';

export interface GameEvent {
  id: string;
  poster: string;
  beginTime: string;
  short_description: string;
  name_line1: string;
  schedule: string;
  name_line2: string;
  long_description: string;
}

export interface EventsAnswer {
  events: GameEvent[];
  hasEvents: boolean;
}

export function parseEvents(json: unknown): EventsAnswer {
  // The raw value is kept because `records` gives an empty list for a non-list: `hasEvents` then
  // tells `events: []` (true) from a missing or wrong-typed field such as 'S13' (false).
  const e = obj(json).events;
  return {
    events: records(e, (o) => ({
      id: str(o.id),
      poster: str(o.poster),
      beginTime: str(o.beginTime),
      short_description: str(o.short_description),
      name_line1: str(o.name_line1),
      schedule: str(o.schedule),
      name_line2: str(o.name_line2),
      long_description: str(o.long_description),
    })),
    hasEvents: Array.isArray(e),
  };
}

/**
 * Fetched through this endpoint, an answer without an `events` list rejects before parsing;
 * `hasEvents: false` comes only from calling the parser directly.
 */
export const events: Endpoint<EventsAnswer> = { path: eventsPath(), parse: parseEvents, lists: ['events'] };
