// The directory's state: the live profiles, the editor filled from the device's own record, the
// picture upload and "Salva".
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DbSnapshot } from '../../backend/types';
import { useServices } from '../../services/services';
import { paths, profileRecord, type ProfileFields } from '../schema';
import {
  EMPTY_FIELDS,
  UPLOAD_FAILED,
  directoryRows,
  fieldsFromOwn,
  isPicture,
  pictureFileName,
  randomSevenDigits,
} from './profileRules';

const log = (what: string, e?: unknown) => console.log(`profiles: ${what}`, e ?? '');

/**
 * Form edits and a finished upload change only local state; the database is written by save alone,
 * and the next delivery of the profiles refreshes both the rows and the form.
 */
export function useProfiles() {
  const services = useServices();
  const { db, auth, files } = services.backend;
  const [snap, setSnap] = useState<DbSnapshot | null>(null);
  // Empty means not known yet: until it arrives there is no subscription and save does nothing.
  const [deviceId, setDeviceId] = useState('');
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [picked, setPicked] = useState('');
  const [uploading, setUploading] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  // Kept in a ref so that save reads the account current at the moment of the call without being
  // rebuilt when the user changes.
  const uid = useRef(auth.currentUid() ?? '');
  // A ref changes at once, so callbacks made in an earlier render see it too; the uploading state
  // serves the display.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false.
    mounted.current = true;
    // Belongs to this run alone, so a device id that arrives after its cleanup is dropped.
    let live = true;
    services.device
      .deviceId()
      .then((id) => live && setDeviceId(id))
      .catch((e) => log('device id unavailable', e));
    const off = auth.onUser((u) => {
      uid.current = u ?? '';
    });
    return () => {
      live = false;
      mounted.current = false;
      off();
    };
  }, [services, auth]);

  useEffect(() => {
    if (!deviceId) return;
    return db.subscribe(
      paths.prousers,
      (s) => {
        setSnap(s);
        const own = fieldsFromOwn(s, deviceId);
        // When the delivery has no record for this device, the form keeps what it holds.
        if (own) setFields(own);
      },
      (e) => log('subscription failed', e),
    );
  }, [db, deviceId]);

  const pickPicture = useCallback(async () => {
    if (busy.current) return;
    let choice: { uri: string; mimeType?: string } | null;
    try {
      choice = await services.imagePicker.pickImage();
    } catch (e) {
      log('picker failed', e);
      return;
    }
    // Ends quietly when nothing was chosen, the kind is not a picture, or the screen closed while
    // the picker was open.
    if (!choice || !isPicture(choice.mimeType) || !mounted.current) return;
    busy.current = true;
    setPicked(choice.uri);
    setUploading(true);
    try {
      const bytes = await services.imagePicker.readBytes(choice.uri);
      const name = pictureFileName(services.now().getTime(), randomSevenDigits);
      const url = await files.upload(paths.proImage(name), bytes, 'image/jpeg');
      // Merges into the fields as they are when the upload ends, so text typed meanwhile is kept.
      if (mounted.current) setFields((f) => ({ ...f, Image: url }));
    } catch (e) {
      log('upload failed', e);
      if (mounted.current) services.alerts.alert(UPLOAD_FAILED.title, UPLOAD_FAILED.message);
    } finally {
      busy.current = false;
      if (mounted.current) setUploading(false);
    }
  }, [services, files]);

  const save = useCallback(() => {
    // Saving waits for a running upload, since Image would still hold the earlier address.
    if (busy.current || !deviceId) return;
    setEditorOpen(false);
    db.update(paths.prouser(deviceId), profileRecord(fields, deviceId, uid.current)).catch((e) =>
      log('save failed', e),
    );
  }, [db, deviceId, fields]);

  return {
    rows: snap ? directoryRows(snap) : [],
    fields,
    picked,
    uploading,
    editorOpen,
    // Builds on the latest fields, so several changes in one render do not undo each other.
    setField: (field: keyof ProfileFields, text: string) => setFields((f) => ({ ...f, [field]: text })),
    openEditor: () => setEditorOpen(true),
    closeEditor: useCallback(() => setEditorOpen(false), []),
    pickPicture,
    save,
  };
}
