// The message field: its text, the "@" suggestions, edit mode and sending.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useServices } from '../services/services';
import { applySuggestion, suggestionFilter } from './mentions';
import { ERRORS } from './room';
import { paths, type ChatEntry } from './schema';
import type { IdentityNow } from './useChatIdentity';
import { logger } from '@/lib/logger';
import { useIsMounted } from '@/lib/useIsMounted';

const log = logger('chat');

export function useComposer(identity: RefObject<IdentityNow>) {
  const services = useServices();
  const { db } = services.backend;
  const [input, setInputState] = useState('');
  const [editKey, setEditKey] = useState('');
  const [editText, setEditText] = useState('');
  const [suggestion, setSuggestion] = useState({ open: false, filter: '' });
  const [mentionChosen, setMentionChosen] = useState(false);
  /** keys of own messages this device has taken that the backend has not stored yet */
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(new Set());
  /** a send is on its way to the device's queue: a repeated tap meanwhile queues nothing */
  const queueing = useRef(false);
  // a send right after a change of the field reads the text here, before the next render
  const now = useRef({ input: '', editKey: '' });
  const isMounted = useIsMounted();

  const leaveEdit = useCallback(() => {
    setEditKey('');
    setEditText('');
    setInputState('');
    now.current = { input: '', editKey: '' };
  }, []);

  const send = useCallback(
    async (highlighted: boolean) => {
      const { input: text, editKey: key } = now.current;
      const { uid: me, acceptedName: name } = identity.current;
      if (!text) return;
      if (key) {
        try {
          // Only the text changes, and only while the message is still there: a plain update of a
          // message removed meanwhile would bring it back as a bare text without its author.
          const r = await db.transaction(paths.chatMessageText(key), (cur) => (cur === null ? null : text));
          if (!r.committed || r.value === null) throw new Error('message removed while editing');
          if (isMounted()) leaveEdit();
        } catch (e) {
          log.info('edit failed', e);
          services.alerts.alert(ERRORS.edit.title, ERRORS.edit.message);
        }
        return;
      }
      if (queueing.current) return;
      const record: Record<string, string | boolean> = {
        message: text,
        uid: me,
        time: services.now().toISOString(),
        username: name,
      };
      if (highlighted) record.isAD = true;
      const failed = (e: unknown) => {
        log.info('send failed', e);
        services.alerts.alert(ERRORS.send.title, ERRORS.send.message);
      };
      queueing.current = true;
      let write: ReturnType<typeof db.pushQueued> | null = null;
      let sent: string;
      try {
        write = db.pushQueued(paths.chat, record);
        sent = await write.queued;
      } catch (e) {
        // never taken: the backend's answer says the same again
        write?.stored.catch(() => undefined);
        failed(e);
        return;
      } finally {
        queueing.current = false;
      }
      const { stored } = write;
      // Taken by this device: the field empties now, not when the backend answers, which without a
      // connection is only when it returns (a second tap on the kept text would queue it again).
      if (isMounted() && now.current.input === text) {
        now.current.input = '';
        setInputState('');
        setMentionChosen(false);
        setSuggestion({ open: false, filter: '' });
      }
      if (isMounted()) setWaiting((w) => new Set(w).add(sent));
      const settled = () => {
        if (!isMounted()) return;
        setWaiting((w) => {
          const next = new Set(w);
          next.delete(sent);
          return next;
        });
      };
      stored.then(settled, (e: unknown) => {
        settled();
        failed(e);
        // the refused message left the list: its text goes back to an empty field
        if (isMounted() && now.current.input === '') {
          now.current.input = text;
          setInputState(text);
        }
      });
    },
    [db, identity, services, leaveEdit, isMounted],
  );

  const setInput = useCallback((text: string) => {
    const s = suggestionFilter(text);
    setSuggestion(s);
    if (!s.open) setMentionChosen(false);
    now.current.input = text;
    setInputState(text);
  }, []);

  const chooseSuggestion = useCallback(
    (name: string) => {
      const next = applySuggestion(now.current.input, suggestion.filter, name);
      now.current.input = next;
      setInputState(next);
      setSuggestion((s) => ({ ...s, filter: '' }));
      setMentionChosen(true);
    },
    [suggestion.filter],
  );

  const startEdit = useCallback((entry: ChatEntry) => {
    setEditKey(entry.key);
    setEditText(entry.message);
    now.current = { input: entry.message, editKey: entry.key };
    setInputState(entry.message);
  }, []);

  return {
    input,
    waiting,
    editKey,
    editText,
    suggestion,
    mentionChosen,
    setInput,
    chooseSuggestion,
    startEdit,
    leaveEdit,
    send,
  };
}
