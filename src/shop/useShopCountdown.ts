import { useEffect, useState } from 'react';
import { useServices } from '../services/services';
import { nextShopChange, shopCountdownText } from './shopRules';

/**
 * The countdown to the next shop change, redrawn when its minute turns over; `changes` counts the
 * changes reached while the screen lives (the shop reloads on each).
 */
export function useShopCountdown(changeUtc: string): { text: string; changes: number } {
  const { now } = useServices();
  const [state, setState] = useState(() => ({ at: nextShopChange(now(), changeUtc), changes: 0, tick: 0 }));
  const left = state.at - now().getTime();
  useEffect(() => {
    const ms = state.at - now().getTime();
    const wait = ms <= 0 ? 0 : ms % 60_000 || 60_000;
    const t = setTimeout(() => {
      const t2 = now();
      setState((s) =>
        t2.getTime() >= s.at
          ? { at: nextShopChange(t2, changeUtc), changes: s.changes + 1, tick: s.tick + 1 }
          : { ...s, tick: s.tick + 1 },
      );
    }, wait);
    return () => clearTimeout(t);
  }, [state, now, changeUtc]);
  return { text: shopCountdownText(left), changes: state.changes };
}
