// The account and the chat name: waits for the account the home tab signs in, takes a stored name
// at once, and claims a new one through the name rules.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../services/services';
import { KEYS } from '../storage';
import { checkName, chooseName } from './nameChoice';
import { paths } from './schema';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';

const log = logger('chat');

/** What callbacks of the other chat hooks read at the moment they run. */
export interface IdentityNow {
  uid: string;
  acceptedName: string;
}

export function useChatIdentity() {
  const services = useServices();
  const { db, auth } = services.backend;
  const [uid, setUid] = useState('');
  const [username, setUsername] = useState('');
  const [acceptedName, setAcceptedName] = useState('');
  const [chatShown, setChatShown] = useState(false);
  const [nameTaken, setNameTaken] = useState(false);
  /** a tap on "Vai alla chat!" is being answered (it may be waiting for the account) */
  const [claiming, setClaiming] = useState(false);
  const claimingNow = useRef(false);
  /** taps waiting for the account the authentication has not reported yet */
  const accountWaiters = useRef<((uid: string) => void)[]>([]);
  const now = useRef<IdentityNow>({ uid: '', acceptedName: '' });
  const deviceIdRef = useRef<Promise<string> | null>(null);
  const isMounted = useIsMounted();

  const deviceId = useCallback((): Promise<string> => {
    if (!deviceIdRef.current) {
      deviceIdRef.current = services.device.deviceId().catch((e) => {
        log.info('device id unavailable', e);
        return '';
      });
    }
    return deviceIdRef.current;
  }, [services]);

  const acceptName = useCallback((name: string) => {
    now.current.acceptedName = name;
    setAcceptedName(name);
    setUsername(name);
    setChatShown(true);
    setNameTaken(false);
  }, []);

  useEffect(() => {
    let accountSeen = false;
    const off = auth.onUser((account) => {
      if (!account || accountSeen) return;
      accountSeen = true;
      now.current.uid = account;
      setUid(account);
      for (const wake of accountWaiters.current.splice(0)) wake(account);
      void (async () => {
        const device = await deviceId();
        const stored = await KEYS.username.read(services.store);
        if (!isMounted() || !stored) return;
        services.push.setExternalUserId(stored);
        services.push.optIn();
        acceptName(stored);
        // a name that could not be a key is never written back
        if (checkName(stored) !== null) return;
        try {
          const snap = await db.get(paths.device(stored));
          if (!snap.exists) await db.update(paths.devices, { [stored]: device });
        } catch (e) {
          log.info('device record not checked', e);
        }
      })();
    });
    return () => {
      off();
    };
    // The tab's start runs once; the ports do not change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const typeName = useCallback((text: string) => {
    setUsername(text);
    setNameTaken(false);
  }, []);

  const goToChat = useCallback(async () => {
    // one answer per tap: a tap while one is under way (waiting for the account) adds nothing
    if (claimingNow.current) return;
    const name = username;
    const refused = checkName(name);
    if (refused) {
      services.alerts.alert(refused.title, refused.message);
      return;
    }
    claimingNow.current = true;
    setClaiming(true);
    try {
      const device = await deviceId();
      // a tap before the sign-in has finished waits for the account, then claims the name
      const uid = now.current.uid || (await new Promise<string>((wake) => accountWaiters.current.push(wake)));
      const outcome = await chooseName({ db, store: services.store, push: services.push, uid, deviceId: device }, name);
      if (!isMounted()) return;
      switch (outcome.kind) {
        case 'refused':
          services.alerts.alert(outcome.alert.title, outcome.alert.message);
          return;
        case 'taken':
          setNameTaken(true);
          return;
        case 'mine':
        case 'claimed':
          acceptName(name);
          return;
        case 'failed':
          return;
      }
    } finally {
      claimingNow.current = false;
      if (isMounted()) setClaiming(false);
    }
  }, [acceptName, db, deviceId, services, username, isMounted]);

  return { uid, username, acceptedName, chatShown, nameTaken, claiming, now, deviceId, typeName, goToChat };
}
