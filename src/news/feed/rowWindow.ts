// How many cards a day's row draws at first: those the window shows, and one more to scroll to.
// The rest come in later batches of the list; drawing them all at start cost the start its time.

export function cardsInView(windowWidth: number, padding: number, cardWidth: number, gap: number): number {
  const step = cardWidth + gap;
  if (!(step > 0) || !(windowWidth > 0)) return 1;
  return Math.max(1, Math.ceil((windowWidth - padding) / step)) + 1;
}

/**
 * A row card's width: its own, unless the window is too narrow to show with it a glimpse of the
 * next card past the gap; then narrower by what the glimpse needs, so a row never looks like one
 * lone card.
 */
export function rowCardWidth(
  windowWidth: number,
  padding: number,
  cardWidth: number,
  gap: number,
  glimpse: number,
): number {
  if (!(windowWidth > 0)) return cardWidth;
  return Math.max(0, Math.min(cardWidth, windowWidth - padding - gap - glimpse));
}
