// The board's state: the live entries, the form filled from the device's own entry, the two
// sheets, the selected entry's copy and the join id, and the writes after a watched video.
import { useCallback, useEffect, useRef, useState } from 'react';
import { appConfig } from '../../config/config';
import type { DbSnapshot } from '../../backend/types';
import { useServices } from '../../services/services';
import { useRewardedVideo } from '../../services/useRewardedVideo';
import { rewardedUnit } from '../room';
import { paths, type ActiveEntry, type BoardForm } from '../schema';
import { EMPTY_FORM, boardEntries, fieldText, formFromOwn, isOnline } from './boardRules';
import { goOffline, goOnline, joinEntry } from './boardWrites';

const log = (what: string, e?: unknown) => console.log(`board: ${what}`, e ?? '');

export function useBoard() {
  const services = useServices();
  const { db, auth } = services.backend;
  const [snap, setSnap] = useState<DbSnapshot | null>(null);
  const [deviceId, setDeviceId] = useState('');
  const [form, setForm] = useState<BoardForm>(EMPTY_FORM);
  const [selected, setSelected] = useState<ActiveEntry | null>(null);
  const [joinId, setJoinIdState] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);

  // what the reward handler reads when the video ends
  const now = useRef({ form, joinId, selected, snap, deviceId, uid: auth.currentUid() ?? '' });
  useEffect(() => {
    Object.assign(now.current, { form, joinId, selected, snap, deviceId });
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    services.device
      .deviceId()
      .then((id) => live && setDeviceId(id))
      .catch((e) => log('device id unavailable', e));
    const offUser = auth.onUser((uid) => {
      now.current.uid = uid ?? '';
    });
    return () => {
      live = false;
      offUser();
    };
  }, [services, auth]);

  useEffect(() => {
    if (!deviceId) return;
    return db.subscribe(
      paths.active,
      (s) => {
        setSnap(s);
        const own = formFromOwn(s, deviceId);
        if (own) setForm(own);
      },
      (e) => log('subscription failed', e),
    );
  }, [db, deviceId]);

  const onlineNow = useCallback(() => {
    const { form: f, deviceId: id, uid } = now.current;
    setFormOpen(false);
    goOnline(db, f, id, uid, services.now()).catch((e) => log('going online failed', e));
  }, [db, services]);

  const joinNow = useCallback(() => {
    const { selected: sel, joinId: id } = now.current;
    if (!sel) return;
    const target = sel.deviceuid;
    const added: ActiveEntry = { ...sel, EpicUserID: [...sel.EpicUserID, id] };
    setSelected(added);
    setJoinIdState('');
    void joinEntry(db, target, id).then((r) => {
      if (r.joined) return;
      log('join refused', r.error);
      // the id is not in the list: the sheet must not say it is
      if (!mounted.current) return;
      setSelected((cur) => (cur === added ? sel : cur));
    });
  }, [db]);

  const onReward = useCallback(() => {
    if (now.current.joinId === '') onlineNow();
    else joinNow();
  }, [onlineNow, joinNow]);

  const video = useRewardedVideo(rewardedUnit(services.os, appConfig().ads), onReward);

  const entries = snap ? boardEntries(snap) : [];

  return {
    entries,
    online: isOnline(entries, deviceId),
    form,
    joinId,
    selected,
    formOpen,
    listOpen,
    setField: (field: keyof BoardForm, typed: string) => setForm((f) => ({ ...f, [field]: fieldText(field, typed) })),
    setJoinId: (typed: string) => setJoinIdState(fieldText('joinId', typed)),
    openForm: () => setFormOpen(true),
    closeForm: useCallback(() => setFormOpen(false), []),
    closeList: useCallback(() => setListOpen(false), []),
    playWith: (entry: ActiveEntry) => {
      setSelected(entry);
      setListOpen(true);
    },
    activate: () => void video.show(),
    join: () => {
      // nothing to join with: no video, and no going online by surprise
      if (now.current.joinId.trim() === '') return;
      void video.show();
    },
    offline: () => {
      goOffline(db, now.current.deviceId).catch((e) => log('going offline failed', e));
    },
  };
}
