// The board's state: the live entries, the form filled from the device's own entry, the two
// sheets, the entry the list sheet follows and the join id, and the writes after a watched video.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DbSnapshot } from '@/backend/types';
import { useServices } from '@/services/services';
import { useRewardedVideo } from '@/services/useRewardedVideo';
import { rewardedUnit } from '../room';
import { ownershipOf, paths, type ActiveEntry, type BoardForm } from '../schema';
import {
  EARLIER_INSTALL_ENTRY,
  EMPTY_FORM,
  WRITE_FAILED,
  boardEntries,
  fieldText,
  followList,
  formFromOwn,
  isOnline,
  listView,
  ownStored,
  type OpenList,
  type PendingJoin,
} from './boardRules';
import { goOffline, goOnline, joinEntry } from './boardWrites';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';
import { useOwnIds } from '../useOwnIds';

const log = logger('board');

export function useBoard() {
  const services = useServices();
  const { db } = services.backend;
  const [snap, setSnap] = useState<DbSnapshot | null>(null);
  const { deviceId, currentUid } = useOwnIds(log);
  const [form, setForm] = useState<BoardForm>(EMPTY_FORM);
  // the list sheet's entry, followed through every delivery, and this device's joins on their way
  const [list, setList] = useState<OpenList | null>(null);
  const [pending, setPending] = useState<readonly PendingJoin[]>([]);
  const [joinId, setJoinIdState] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);

  // what the reward handler reads when the video ends
  const now = useRef({ form, joinId, list, snap, deviceId });
  useEffect(() => {
    Object.assign(now.current, { form, joinId, list, snap, deviceId });
  });
  const isMounted = useIsMounted();

  useEffect(() => {
    if (!deviceId) return;
    return db.subscribe(
      paths.active,
      (s) => {
        setSnap(s);
        setList((cur) => followList(cur, boardEntries(s)));
        const own = formFromOwn(s, deviceId);
        if (own) setForm(own);
      },
      (e) => log.info('subscription failed', e),
    );
  }, [db, deviceId]);

  /** A refused write of the own entry: why, in the user's words; an earlier installation's entry says so. */
  const refused = useCallback(
    (what: keyof typeof WRITE_FAILED, e: unknown) => {
      log.info(`${what} refused`, e);
      if (!isMounted()) return;
      const { snap: s, deviceId: id } = now.current;
      const uid = currentUid();
      const alert = uid && ownershipOf(ownStored(s, id), uid) === 'other' ? EARLIER_INSTALL_ENTRY : WRITE_FAILED[what];
      services.alerts.alert(alert.title, alert.message);
    },
    [services, isMounted, currentUid],
  );

  /** An entry of an earlier installation cannot be changed: say so before a video is watched for nothing. */
  const earlierInstall = useCallback(() => {
    const { snap: s, deviceId: id } = now.current;
    const uid = currentUid();
    if (!uid || ownershipOf(ownStored(s, id), uid) !== 'other') return false;
    services.alerts.alert(EARLIER_INSTALL_ENTRY.title, EARLIER_INSTALL_ENTRY.message);
    return true;
  }, [services, currentUid]);

  const onlineNow = useCallback(() => {
    const { form: f, deviceId: id } = now.current;
    const uid = currentUid();
    setFormOpen(false);
    goOnline(db, f, id, uid, services.now()).catch((e) => {
      refused('online', e);
      if (!isMounted()) return;
      // the refused write was undone by a delivery of the stored entry, which refilled the form
      setForm(f);
      setFormOpen(true);
    });
  }, [db, services, refused, isMounted, currentUid]);

  const joinNow = useCallback(() => {
    const { list: open, joinId: id } = now.current;
    if (!open) return;
    // shown at the end of the list until the delivery that holds it
    const mine: PendingJoin = { key: open.key, id };
    setPending((p) => [...p, mine]);
    setJoinIdState('');
    void joinEntry(db, open.key, id).then((r) => {
      // a landed join is in the live list by now: the backend delivers a write before confirming it
      if (isMounted()) setPending((p) => p.filter((x) => x !== mine));
      if (r.joined) return;
      log.info('join refused', r.error);
      if (!isMounted()) return;
      // the id is not in the list, and the field gets it back
      setJoinIdState((cur) => (cur === '' ? id : cur));
      services.alerts.alert(WRITE_FAILED.join.title, WRITE_FAILED.join.message);
    });
  }, [db, services, isMounted]);

  const onReward = useCallback(() => {
    if (now.current.joinId === '') onlineNow();
    else joinNow();
  }, [onlineNow, joinNow]);

  const video = useRewardedVideo(rewardedUnit(services.os, services.config.ads), onReward);

  const entries = useMemo(() => (snap ? boardEntries(snap) : []), [snap]);

  return {
    entries,
    online: isOnline(entries, deviceId),
    form,
    joinId,
    list: listView(list, entries, pending),
    formOpen,
    listOpen,
    setField: (field: keyof BoardForm, typed: string) => setForm((f) => ({ ...f, [field]: fieldText(field, typed) })),
    setJoinId: (typed: string) => setJoinIdState(fieldText('joinId', typed)),
    openForm: () => setFormOpen(true),
    closeForm: useCallback(() => setFormOpen(false), []),
    closeList: useCallback(() => setListOpen(false), []),
    playWith: (entry: ActiveEntry) => {
      setList({ key: entry.deviceuid, seen: entry });
      setListOpen(true);
    },
    activate: () => {
      if (!earlierInstall()) void video.show();
    },
    join: () => {
      // nothing to join with: no video, and no going online by surprise
      if (now.current.joinId.trim() === '') return;
      void video.show();
    },
    offline: () => {
      if (earlierInstall()) return;
      const { snap: s, deviceId: id } = now.current;
      const uid = currentUid();
      goOffline(db, id, uid, ownStored(s, id)).catch((e) => refused('offline', e));
    },
  };
}
