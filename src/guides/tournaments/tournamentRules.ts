// Tornei: which events are shown, in which order, and the texts of their cards and reader.
import type { GameEvent } from '@/gameapi';
import { NO_IMAGE, type ReadParams } from '@/navigation/routes';
import { GUIDE_CAP, joinPresent, takeUpTo } from '../cards/take';

export const TOURNAMENTS_TEXTS = { title: 'Tornei', subtitle: 'Le competizioni' } as const;

/** Only the events of this season tag are shown (case-sensitive, anywhere in the id). */
const SEASON_TAG = 'S13';

/** The last event of the answer first; only the season's events; at most 100. */
export function takeEvents(events: readonly GameEvent[]): GameEvent[] {
  return takeUpTo([...events].reverse(), (e) => e.id.includes(SEASON_TAG), GUIDE_CAP);
}

/**
 * The card's date: the first ten characters (year-month-day) turned into day/month/year, digits as
 * written. A begin time that does not start with three hyphen-separated pieces gives no date.
 */
export function eventDate(beginTime: string): string {
  const pieces = beginTime.slice(0, 10).split('-');
  if (pieces.length !== 3 || pieces.some((p) => p === '')) return '';
  return pieces.reverse().join('/');
}

/** The publisher's rules sentence, replaced by one blank the first time it occurs. */
export function withoutRulesOnce(text: string, rules: string): string {
  if (rules === '') return text;
  const at = text.indexOf(rules);
  return at < 0 ? text : `${text.slice(0, at)} ${text.slice(at + rules.length)}`;
}

export interface EventCardValues {
  /** picture address; empty shows the placeholder */
  poster: string;
  date: string;
  platform: string;
  subtitle: string;
  title: string;
  content: string;
}

export function eventCard(e: GameEvent, rules: string): EventCardValues {
  return {
    poster: e.poster,
    date: eventDate(e.beginTime),
    platform: e.short_description,
    subtitle: joinPresent([e.name_line1, e.schedule], ' - '),
    title: e.name_line2,
    content: withoutRulesOnce(e.long_description, rules),
  };
}

/** What a card hands to the reader: nothing but the picture and the three texts. */
export function eventReaderParams(c: EventCardValues): ReadParams {
  return { header: c.poster === '' ? NO_IMAGE : c.poster, title: c.title, subtitle: c.subtitle, content: c.content };
}
