/*
 * Holds one switch's state for a component and passes changes to `setAlertSwitch`. The value comes
 * from the stored switches at mount, then from the follower list that each change notifies, so
 * mounted users of the same switch agree. Results that arrive after unmounting are dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../services/services';
import { KEYS, type AlertSwitch } from '../storage';
import { followAlertSwitches, setAlertSwitch } from './alerts';
import { useIsMounted } from '@/lib/useIsMounted';

/** One notification switch: its stored state and the toggle (busy while it is being changed). */
export function useAlertSwitch(which: AlertSwitch): { on: boolean; busy: boolean; toggle: (on: boolean) => void } {
  const services = useServices();
  // Shows off until the asynchronous first read delivers the stored value.
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  useEffect(() => {
    void KEYS.alertSwitches.read(services.store).then((s) => isMounted() && setOn(s[which]));
    const off = followAlertSwitches((s) => isMounted() && setOn(s[which]));
    return off;
  }, [services, which, isMounted]);
  const toggle = useCallback(
    (next: boolean) => {
      // Shown at once, before the permission prompt is answered; the stored result replaces it
      // below, so a refusal flips the switch back to off.
      setOn(next);
      setBusy(true);
      void setAlertSwitch(services, which, next).then((s) => {
        if (!isMounted()) return;
        setOn(s[which]);
        setBusy(false);
      });
    },
    [services, which, isMounted],
  );
  return { on, busy, toggle };
}
