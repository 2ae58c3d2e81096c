// State and wiring of the chat tab: subscriptions, the name, the list window, sending, the menu's
// actions, the rewarded video and the wallpaper. The tab lives as long as the app, so everything
// started here is ended only when the screen is dismantled.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { appConfig } from '../config/config';
import type { Unsubscribe } from '../backend/types';
import { useServices } from '../services/services';
import { useRewardedVideo } from '../services/useRewardedVideo';
import { helpMessage } from './bubbles';
import { backgroundKey } from './keys/background';
import { deletedMessagesKey } from './keys/deletedMessages';
import { usernameKey } from './keys/username';
import { MentionIndex, applySuggestion, suggestionFilter, type Segment } from './mentions';
import { checkName, chooseName } from './nameChoice';
import { ERRORS, FIRST_WINDOW, HELP_TITLE, TAGGED_INFO, WINDOW_STEP, rewardedUnit, rewardUse } from './room';
import {
  isDeviceBlocked,
  paths,
  readChatEntries,
  readNameMap,
  readRoleSet,
  staff as configuredStaff,
  type ChatEntry,
  type Staff,
} from './schema';
import { needsVideo } from './wallpaperTable';

export type ChatView = 'chat' | 'notification';

export interface RenderedEntry extends ChatEntry {
  segments: Segment[];
}

export interface MenuTarget {
  entry: ChatEntry;
  tagged: boolean;
}

const log = (what: string, e?: unknown) => console.log(`chat: ${what}`, e ?? '');

export function useChatRoom() {
  const services = useServices();
  const { db, auth } = services.backend;
  const staff: Staff = useMemo(() => configuredStaff(), []);

  const [uid, setUid] = useState('');
  const [username, setUsername] = useState('');
  const [acceptedName, setAcceptedName] = useState('');
  const [chatShown, setChatShown] = useState(false);
  const [nameTaken, setNameTaken] = useState(false);
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const [tagged, setTagged] = useState<ChatEntry[]>([]);
  const [names, setNames] = useState<string[]>([]);
  const [supporters, setSupporters] = useState<Set<string>>(() => new Set());
  const [developers, setDevelopers] = useState<Set<string>>(() => new Set());
  const [blocked, setBlocked] = useState(false);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const [editKey, setEditKey] = useState('');
  const [editText, setEditText] = useState('');
  const [input, setInputState] = useState('');
  const [suggestion, setSuggestion] = useState({ open: false, filter: '' });
  const [mentionChosen, setMentionChosen] = useState(false);
  const [keyboard, setKeyboard] = useState({ open: false, height: 0 });
  const [viewer, setViewer] = useState<string | null>(null);
  const [view, setView] = useState<ChatView>('chat');
  const [wallpaper, setWallpaper] = useState<number | null>(null);
  const [pendingWallpaper, setPendingWallpaper] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Callbacks of the backend and the ad service read the latest values here; every setter of
  // these five keeps it in step.
  const latest = useRef({ uid: '', acceptedName: '', input: '', editKey: '', pendingWallpaper: null as number | null });
  const windowRef = useRef(FIRST_WINDOW);
  const loadedN = useRef(0);
  const hiddenRef = useRef<Set<string>>(new Set());
  const deviceIdRef = useRef<Promise<string> | null>(null);
  const chatSub = useRef<Unsubscribe | null>(null);
  const tagSub = useRef<{ name: string; n: number; off: Unsubscribe } | null>(null);
  const mounted = useRef(true);

  const deviceId = useCallback((): Promise<string> => {
    if (!deviceIdRef.current) {
      deviceIdRef.current = services.device.deviceId().catch((e) => {
        log('device id unavailable', e);
        return '';
      });
    }
    return deviceIdRef.current;
  }, [services]);

  // ---- the tagged query, renewed with the chat window ----
  const renewTags = useCallback(
    (n: number, name: string) => {
      // every chat delivery hands the window over again; re-listening to the same query would
      // only fetch the same tagged records once more
      if (tagSub.current && tagSub.current.name === name && tagSub.current.n === n) return;
      tagSub.current?.off();
      tagSub.current = null;
      if (!name || n <= 0) {
        setTagged([]);
        return;
      }
      const off = db.subscribeLast(
        paths.tags(name),
        n,
        (snap) => setTagged(readChatEntries(snap.children)),
        (e) => log('tags subscription', e),
      );
      tagSub.current = { name, n, off };
    },
    [db],
  );

  // ---- the chat list ----
  const load = useCallback(() => {
    const n = windowRef.current;
    windowRef.current = n + WINDOW_STEP;
    chatSub.current?.();
    chatSub.current = db.subscribeLast(
      paths.chat,
      n,
      (snap) => {
        loadedN.current = n;
        setEntries(readChatEntries(snap.children, hiddenRef.current));
        renewTags(n, latest.current.acceptedName);
        setRefreshing(false);
      },
      (e) => log('chat subscription', e),
    );
  }, [db, renewTags]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const acceptName = useCallback(
    (name: string) => {
      latest.current.acceptedName = name;
      setAcceptedName(name);
      setUsername(name);
      setChatShown(true);
      setNameTaken(false);
      if (loadedN.current > 0) renewTags(loadedN.current, name);
    },
    [renewTags],
  );

  // ---- wallpaper ----
  const applyWallpaper = useCallback(
    (position: number) => {
      setWallpaper(position);
      setPendingWallpaper(null);
      latest.current.pendingWallpaper = null;
      backgroundKey.write(services.store, position).catch((e) => log('wallpaper not stored', e));
    },
    [services],
  );

  // ---- sending ----
  const leaveEdit = useCallback(() => {
    setEditKey('');
    setEditText('');
    setInputState('');
    latest.current.editKey = '';
    latest.current.input = '';
  }, []);

  const send = useCallback(
    async (highlighted: boolean) => {
      const { input: text, editKey: key, uid: me, acceptedName: name } = latest.current;
      if (!text) return;
      if (key) {
        try {
          // Only the text changes, and only while the message is still there: a plain update of a
          // message removed meanwhile would bring it back as a bare text without its author.
          const r = await db.transaction(paths.chatMessageText(key), (cur) => (cur === null ? null : text));
          if (!r.committed || r.value === null) throw new Error('message removed while editing');
          if (mounted.current) leaveEdit();
        } catch (e) {
          log('edit failed', e);
          services.alerts.alert(ERRORS.edit.title, ERRORS.edit.message);
        }
        return;
      }
      const record: Record<string, string | boolean> = {
        message: text,
        uid: me,
        time: services.now().toISOString(),
        username: name,
      };
      if (highlighted) record.isAD = true;
      try {
        await db.push(paths.chat, record);
        if (!mounted.current) return;
        setInputState('');
        latest.current.input = '';
        setMentionChosen(false);
        setSuggestion({ open: false, filter: '' });
      } catch (e) {
        log('send failed', e);
        services.alerts.alert(ERRORS.send.title, ERRORS.send.message);
      }
    },
    [db, services, leaveEdit],
  );

  // ---- rewarded video: a reward applies a pending wallpaper, else sends the highlighted input ----
  const onRewarded = useCallback(() => {
    const use = rewardUse(latest.current.pendingWallpaper);
    if (use.kind === 'wallpaper') applyWallpaper(use.position);
    else void send(true);
  }, [applyWallpaper, send]);
  const video = useRewardedVideo(rewardedUnit(services.os, appConfig().ads), onRewarded);
  const showVideo = video.show;

  // ---- start ----
  useEffect(() => {
    mounted.current = true;
    const offs: (() => void)[] = [];

    // 1. keyboard
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard({ open: true, height: e?.endCoordinates?.height ?? 0 }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ open: false, height: 0 }));
    offs.push(
      () => show.remove(),
      () => hide.remove(),
    );

    // 2. stored wallpaper
    backgroundKey.read(services.store).then((w) => {
      if (mounted.current && w !== null) setWallpaper(w);
    });

    // 3. registered names
    offs.push(
      db.subscribe(
        paths.usernames,
        (snap) => setNames(readNameMap(snap).map(([name]) => name)),
        (e) => log('usernames subscription', e),
      ),
    );

    // 4. the rewarded video is loaded ahead by useRewardedVideo

    // 5. the account, signed in by the home tab
    let accountSeen = false;
    const roleOffs: Unsubscribe[] = [];
    offs.push(
      auth.onUser((account) => {
        if (!account || accountSeen) return;
        accountSeen = true;
        latest.current.uid = account;
        setUid(account);
        void (async () => {
          const device = await deviceId();
          if (!mounted.current) return;
          roleOffs.push(
            db.subscribe(
              paths.blocked,
              (snap) => {
                if (isDeviceBlocked(snap, device)) setBlocked(true);
              },
              (e) => log('blocked subscription', e),
            ),
            db.subscribe(
              paths.supporters,
              (snap) => setSupporters(readRoleSet(snap.value)),
              (e) => log('supporters subscription', e),
            ),
            db.subscribe(
              paths.developer,
              (snap) => setDevelopers(readRoleSet(snap.value)),
              (e) => log('developer subscription', e),
            ),
          );
          const stored = await usernameKey.read(services.store);
          if (!mounted.current || !stored) return;
          services.push.setExternalUserId(stored);
          services.push.optIn();
          acceptName(stored);
          // a name that could not be a key is never written back
          if (checkName(stored) !== null) return;
          try {
            const snap = await db.get(paths.device(stored));
            if (!snap.exists) await db.update(paths.devices, { [stored]: device });
          } catch (e) {
            log('device record not checked', e);
          }
        })();
      }),
    );
    offs.push(() => roleOffs.forEach((off) => off()));

    // 6. hidden keys, then the first load
    deletedMessagesKey.read(services.store).then((keys) => {
      if (!mounted.current) return;
      hiddenRef.current = new Set(keys);
      load();
    });

    return () => {
      mounted.current = false;
      offs.forEach((off) => off());
      chatSub.current?.();
      chatSub.current = null;
      tagSub.current?.off();
      tagSub.current = null;
    };
    // The tab's start runs once; its callbacks read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- derived ----
  const index = useMemo(() => new MentionIndex(names), [names]);
  const render = useCallback(
    (list: ChatEntry[]): RenderedEntry[] => list.map((e) => ({ ...e, segments: index.render(e.message) })),
    [index],
  );
  const messages = useMemo(() => render(entries), [render, entries]);
  const taggedMessages = useMemo(() => render(tagged), [render, tagged]);
  const isSupporter = uid !== '' && supporters.has(uid);

  // ---- user actions ----
  const typeName = useCallback((text: string) => {
    setUsername(text);
    setNameTaken(false);
  }, []);

  const goToChat = useCallback(async () => {
    const device = await deviceId();
    const outcome = await chooseName(
      { db, store: services.store, push: services.push, uid: latest.current.uid, deviceId: device },
      username,
    );
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'refused':
        services.alerts.alert(outcome.alert.title, outcome.alert.message);
        return;
      case 'taken':
        setNameTaken(true);
        return;
      case 'mine':
      case 'claimed':
        acceptName(username);
        return;
      case 'failed':
        return;
    }
  }, [acceptName, db, deviceId, services, username]);

  const setInput = useCallback((text: string) => {
    const s = suggestionFilter(text);
    setSuggestion(s);
    if (!s.open) setMentionChosen(false);
    latest.current.input = text;
    setInputState(text);
  }, []);

  const chooseSuggestion = useCallback(
    (name: string) => {
      const next = applySuggestion(latest.current.input, suggestion.filter, name);
      latest.current.input = next;
      setInputState(next);
      setSuggestion((s) => ({ ...s, filter: '' }));
      setMentionChosen(true);
    },
    [suggestion.filter],
  );

  const closeViewer = useCallback(() => setViewer(null), []);

  const openMenu = useCallback((entry: ChatEntry, isTagged: boolean) => setMenu({ entry, tagged: isTagged }), []);
  const closeMenu = useCallback(() => setMenu(null), []);

  const startEdit = useCallback((entry: ChatEntry) => {
    setMenu(null);
    setEditKey(entry.key);
    setEditText(entry.message);
    latest.current.editKey = entry.key;
    latest.current.input = entry.message;
    setInputState(entry.message);
  }, []);

  const removeForEveryone = useCallback(
    async (entry: ChatEntry) => {
      setMenu(null);
      try {
        await db.remove(paths.chatMessage(entry.key));
      } catch (e) {
        log('remove failed', e);
        services.alerts.alert(ERRORS.remove.title);
      }
    },
    [db, services],
  );

  const hideForMe = useCallback(
    async (entry: ChatEntry) => {
      setMenu(null);
      hiddenRef.current = new Set([...hiddenRef.current, entry.key]);
      try {
        const all = await deletedMessagesKey.add(services.store, [...hiddenRef.current]);
        hiddenRef.current = new Set([...hiddenRef.current, ...all]);
      } catch (e) {
        log('hidden keys not stored', e);
      }
      if (mounted.current) load();
    },
    [load, services],
  );

  const chooseWallpaper = useCallback(
    (position: number) => {
      setPickerOpen(false);
      if (!needsVideo(position)) {
        applyWallpaper(position);
        return;
      }
      setPendingWallpaper(position);
      latest.current.pendingWallpaper = position;
      void showVideo();
    },
    [applyWallpaper, showVideo],
  );

  return {
    staff,
    os: services.os,
    uid,
    username,
    acceptedName,
    chatShown,
    nameTaken,
    messages,
    taggedMessages,
    names,
    supporters,
    developers,
    isSupporter,
    blocked,
    menu,
    editKey,
    editText,
    input,
    suggestion,
    mentionChosen,
    keyboard,
    viewer,
    view,
    wallpaper,
    pendingWallpaper,
    pickerOpen,
    refreshing,
    actions: {
      typeName,
      goToChat,
      setInput,
      chooseSuggestion,
      send: () => send(false),
      sendHighlighted: showVideo,
      openMenu,
      closeMenu,
      startEdit,
      leaveEdit,
      removeForEveryone,
      hideForMe,
      refresh,
      openViewer: setViewer,
      closeViewer,
      setView,
      openPicker: () => setPickerOpen(true),
      closePicker: () => setPickerOpen(false),
      chooseWallpaper,
      showHelp: () =>
        services.alerts.alert(HELP_TITLE, helpMessage(staff), [{ text: 'Chiudi' }], { cancelable: false }),
      showTaggedInfo: () =>
        services.alerts.alert(TAGGED_INFO.title, TAGGED_INFO.message, [{ text: 'Chiudi' }], { cancelable: false }),
    },
  };
}

export type ChatRoom = ReturnType<typeof useChatRoom>;
