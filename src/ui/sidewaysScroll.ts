// A sideways row on a phone is swiped; it needs nothing more. The browser's file adds the mouse.
export interface SidewaysScroll {
  /** hand to the row's ScrollView or FlatList */
  setRow: (row: unknown) => void;
  showsHorizontalScrollIndicator: boolean;
}

const none: SidewaysScroll = { setRow: () => undefined, showsHorizontalScrollIndicator: false };

export function useSidewaysScroll(): SidewaysScroll {
  return none;
}
