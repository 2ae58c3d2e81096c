// The directory's state: the live profiles, the editor filled from the device's own record, the
// picture upload and "Salva".
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DbSnapshot } from '@/backend/types';
import { useServices } from '@/services/services';
import { paths, profileRecord, type ProfileFields } from '../schema';
import {
  EMPTY_FIELDS,
  PICTURE_CHOOSER,
  SAVE_FAILED,
  UPLOAD_FAILED,
  UPLOAD_SIZE,
  directoryRows,
  fieldsFromOwn,
  isPicture,
  pictureFileName,
  profileLocked,
  randomSevenDigits,
  saveBlock,
} from './profileRules';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';
import { useOwnIds } from '../useOwnIds';

const log = logger('profiles');

/**
 * One subscription feeds both halves: the rows are derived from the latest snapshot at render, and
 * the device's own record fills the editor's fields. An uploaded picture only puts its address
 * into those fields; it reaches the database with the next save.
 */
export function useProfiles() {
  const services = useServices();
  const { db, files } = services.backend;
  const [snap, setSnap] = useState<DbSnapshot | null>(null);
  const { deviceId, currentUid } = useOwnIds(log);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [picked, setPicked] = useState('');
  const [uploading, setUploading] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, so a second press before the next render already sees it; the uploading
  // and saving states would lag. Upload and save share it, so a save cannot go out while the
  // picture's address is still to come.
  const busy = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    // The own record is found by device id, so the subscription waits for it; the effect runs
    // again once the id is there.
    if (!deviceId) return;
    return db.subscribe(
      paths.prousers,
      (s) => {
        setSnap(s);
        const own = fieldsFromOwn(s, deviceId);
        // A delivery without the own record leaves the fields untouched, so a new member's typing
        // survives changes to other profiles.
        if (own) setFields(own);
      },
      (e) => log.info('subscription failed', e),
    );
  }, [db, deviceId]);

  const pickFromLibrary = useCallback(async () => {
    if (busy.current) return;
    let choice: { uri: string; mimeType?: string } | null;
    try {
      choice = await services.imagePicker.pickImage();
    } catch (e) {
      log.info('picker failed', e);
      return;
    }
    // A null choice means nothing was picked. The screen may also have closed while the picker was
    // open, and then no upload starts.
    if (!choice || !isPicture(choice.mimeType) || !isMounted()) return;
    busy.current = true;
    setPicked(choice.uri);
    setUploading(true);
    try {
      // smaller and in the kind the upload names, so it stays well under the store's limit
      const bytes = await services.imagePicker.readForUpload(choice.uri, UPLOAD_SIZE);
      const name = pictureFileName(services.now().getTime(), randomSevenDigits);
      const url = await files.upload(paths.proImage(name), bytes, 'image/jpeg');
      // The member can type while the upload runs, so Image is merged into the fields as they are
      // now, not as they were at the start.
      if (isMounted()) setFields((f) => ({ ...f, Image: url }));
    } catch (e) {
      log.info('upload failed', e);
      if (isMounted()) services.alerts.alert(UPLOAD_FAILED.title, UPLOAD_FAILED.message);
    } finally {
      // Released after success and failure alike, mounted or not; otherwise later uploads and
      // saves would be ignored.
      busy.current = false;
      if (isMounted()) setUploading(false);
    }
  }, [services, files, isMounted]);

  // The library comes behind a titled chooser of ours: the system pickers draw their own heading
  const pickPicture = useCallback(() => {
    if (busy.current) return;
    services.alerts.alert(
      PICTURE_CHOOSER.title,
      undefined,
      [
        { text: PICTURE_CHOOSER.cancel, style: 'cancel' },
        { text: PICTURE_CHOOSER.library, onPress: () => void pickFromLibrary() },
      ],
      { cancelable: true },
    );
  }, [services, pickFromLibrary]);

  const save = useCallback(async () => {
    if (busy.current || !deviceId) return;
    // The texts as they stood at the press, kept to be put back if the write fails.
    const typed = fields;
    const own = snap?.children.find((c) => c.key === deviceId)?.value;
    // Asked before writing, so the member reads the particular reason and the code to quote, not
    // the general save error.
    const blocked = saveBlock(own, currentUid());
    if (blocked) {
      const a = profileLocked(blocked, services.config.contactEmail, currentUid());
      services.alerts.alert(a.title, a.message);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await db.update(paths.prouser(deviceId), profileRecord(typed, deviceId, currentUid()));
      if (isMounted()) setEditorOpen(false);
    } catch (e) {
      log.info('save failed', e);
      // The finally block still runs after this return, so busy is released.
      if (!isMounted()) return;
      // the undone write was delivered back as the stored record, which refilled the editor
      setFields(typed);
      services.alerts.alert(SAVE_FAILED.title, SAVE_FAILED.message);
    } finally {
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  }, [db, deviceId, fields, snap, services, isMounted, currentUid]);

  return {
    rows: snap ? directoryRows(snap) : [],
    fields,
    picked,
    uploading,
    saving,
    editorOpen,
    setField: (field: keyof ProfileFields, text: string) => setFields((f) => ({ ...f, [field]: text })),
    openEditor: () => setEditorOpen(true),
    closeEditor: useCallback(() => setEditorOpen(false), []),
    pickPicture,
    // The promise can be dropped because save catches a failed write itself and reports it with an
    // alert.
    save: () => void save(),
  };
}
