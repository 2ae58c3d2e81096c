// This installation's device id, once read, and the signed-in account's uid, kept current for the
// writes that name their owner. The board and the profiles both key their own record by these.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Logger } from '@/lib/logger';
import { useServices } from '@/services/services';

export function useOwnIds(log: Logger): { deviceId: string; currentUid: () => string } {
  const services = useServices();
  const { auth } = services.backend;
  const [deviceId, setDeviceId] = useState('');
  const uid = useRef(auth.currentUid() ?? '');
  useEffect(() => {
    let live = true;
    services.device
      .deviceId()
      .then((id) => live && setDeviceId(id))
      .catch((e) => log.info('device id unavailable', e));
    const off = auth.onUser((u) => {
      uid.current = u ?? '';
    });
    return () => {
      live = false;
      off();
    };
  }, [services, auth, log]);
  const currentUid = useCallback(() => uid.current, []);
  return { deviceId, currentUid };
}
