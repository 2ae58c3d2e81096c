// Tornei: the season's events as a horizontal row of poster cards. The publisher's rules sentence
// is a setting, so the row is made for the sentence in use.
import { useMemo } from 'react';
import { events, type EventsAnswer } from '@/gameapi';
import type { CardGuide } from '../cards/cardGuide';
import { CardGuideScreen } from '../cards/CardGuideScreen';
import { EventCard } from '../cards/EventCard';
import { useServices } from '@/services/services';
import { eventCard, takeEvents, TOURNAMENTS_TEXTS, type EventCardValues } from './tournamentRules';

function tournamentsGuide(rules: string): CardGuide<EventsAnswer, EventCardValues> {
  return {
    testID: 'tournaments',
    ...TOURNAMENTS_TEXTS,
    endpoint: events,
    entries: (a) => (a.hasEvents ? takeEvents(a.events).map((e) => eventCard(e, rules)) : null),
    refresh: false,
    layout: 'row',
    keyOf: (_, i) => String(i),
    renderCard: (e, _, rowHeight, testID) => <EventCard event={e} rowHeight={rowHeight} testID={testID} />,
  };
}

export function TournamentsScreen() {
  const rules = useServices().config.tournamentRules;
  const guide = useMemo(() => tournamentsGuide(rules), [rules]);
  return <CardGuideScreen guide={guide} />;
}
