// Whether the backend has answered: the SDK keeps retrying a refused or unreachable connection
// without a word, so a screen waiting for its first data would spin without end. The app tells the
// user when no connection has stood for a few seconds, and stops telling once one does.
import type { Database, Unsubscribe } from '../backend/types';

/** the SDK's own flag of a live connection */
export const CONNECTED_PATH = '.info/connected';
const UNREACHABLE_AFTER_MS = 6000;

/**
 * Calls `onChange(true)` once no connection has stood for `graceMs` (from now, or from a drop), and
 * `onChange(false)` when one stands again. A backend that cannot tell (an error on the flag, as the
 * in-memory double gives) is taken as reachable.
 */
export function watchReach(
  db: Pick<Database, 'subscribe'>,
  onChange: (unreachable: boolean) => void,
  graceMs = UNREACHABLE_AFTER_MS,
): Unsubscribe {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let told = false;
  const tell = (v: boolean) => {
    if (v !== told) onChange((told = v));
  };
  const wait = () => {
    if (timer === undefined) timer = setTimeout(() => ((timer = undefined), tell(true)), graceMs);
  };
  const settle = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  wait();
  const stop = db.subscribe(
    CONNECTED_PATH,
    (snap) => {
      if (snap.value === true) {
        settle();
        tell(false);
      } else wait();
    },
    () => {
      settle();
      tell(false);
    },
  );
  return () => {
    settle();
    stop();
  };
}
