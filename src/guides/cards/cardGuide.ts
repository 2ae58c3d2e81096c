// The card guides are one screen fed by a row of this shape: what differs between them is the
// request, the texts, how the entries are picked from the answer, and which card draws one.
import type { ReactNode } from 'react';
import type { Endpoint } from '@/gameapi/endpoint';
import type { GuideHint } from '../GuideScreen';

export interface CardGuide<A, E> {
  /** the screen's testID; the cards are `${testID}-card-${index}` */
  testID: string;
  title: string;
  subtitle: string;
  hint?: GuideHint;
  endpoint: Endpoint<A>;
  /**
   * the entries to show, in order (null: the answer lacks its list, which the endpoint's `lists`
   * already turns into a failed request)
   */
  entries(answer: A): E[] | null;
  /** pull-to-refresh repeats the request */
  refresh: boolean;
  /** cards one under another, side by side in a horizontal row, or tiles two by two */
  layout: 'column' | 'row' | 'grid';
  keyOf(entry: E, index: number): string;
  /** `size`: the tile width in the grid, the row's height in the row, 0 in the column */
  renderCard(entry: E, index: number, size: number, testID: string): ReactNode;
}

export interface GuideView<E> {
  /** the spinner shows: no answer yet (or "Riprova" after a failed first request) */
  loading: boolean;
  entries: E[];
  /** an answer with nothing to show: the screen says so */
  empty: boolean;
}

/** What the screen draws for the answer it holds. */
export function guideView<A, E>(guide: Pick<CardGuide<A, E>, 'entries'>, answer: A | undefined): GuideView<E> {
  if (answer === undefined) return { loading: true, entries: [], empty: false };
  const entries = guide.entries(answer) ?? [];
  return { loading: false, entries, empty: entries.length === 0 };
}
