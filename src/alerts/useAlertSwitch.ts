import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../services/services';
import { KEYS, type AlertSwitch } from '../storage';
import { followAlertSwitches, setAlertSwitch } from './alerts';

/** One notification switch: its stored state and the toggle (busy while it is being changed). */
export function useAlertSwitch(which: AlertSwitch): { on: boolean; busy: boolean; toggle: (on: boolean) => void } {
  const services = useServices();
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    void KEYS.alertSwitches.read(services.store).then((s) => live.current && setOn(s[which]));
    const off = followAlertSwitches((s) => live.current && setOn(s[which]));
    return () => {
      live.current = false;
      off();
    };
  }, [services, which]);
  const toggle = useCallback(
    (next: boolean) => {
      setOn(next);
      setBusy(true);
      void setAlertSwitch(services, which, next).then((s) => {
        if (!live.current) return;
        setOn(s[which]);
        setBusy(false);
      });
    },
    [services, which],
  );
  return { on, busy, toggle };
}
