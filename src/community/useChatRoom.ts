// The chat tab's state, put together from its parts: identity and name claim, roles, the message
// window, the composer, the wallpaper and the rewarded video, plus the small view state (keyboard,
// menu, viewer, view). The tab lives as long as the app, so everything started here ends only when
// the screen is dismantled.
import { useCallback, useMemo, useState } from 'react';
import { useKeyboard } from '../ui/useKeyboard';
import { useServices } from '../services/services';
import { useRewardedVideo } from '../services/useRewardedVideo';
import { helpMessage } from './bubbles';
import type { Segment } from './mentions';
import { ERRORS, HELP_TITLE, TAGGED_INFO, rewardedUnit } from './room';
import { paths, staffFrom, type ChatEntry, type Staff } from './schema';
import { useChatIdentity } from './useChatIdentity';
import { useChatNames } from './useChatNames';
import { useChatRoles } from './useChatRoles';
import { useComposer } from './useComposer';
import { useMessageWindow } from './useMessageWindow';
import { useWallpaper } from './useWallpaper';
import { logger } from '@/lib/logger';

export type ChatView = 'chat' | 'notification';

/**
 * Segments are derived from the message text and the names known at the time; they are not part of
 * the stored record.
 */
export interface RenderedEntry extends ChatEntry {
  segments: Segment[];
}

export interface MenuTarget {
  entry: ChatEntry;
  tagged: boolean;
}

const log = logger('chat');

export function useChatRoom() {
  const services = useServices();
  const { db } = services.backend;
  // staffFrom builds a new object at each call, so the memo keeps one identity until the
  // configured table changes.
  const staff: Staff = useMemo(() => staffFrom(services.config.staff), [services.config.staff]);

  // in the order of the tab's start: keyboard, wallpaper, names, video, account, list
  const keyboard = useKeyboard();
  const wallpaper = useWallpaper();
  const names = useChatNames();
  const identity = useChatIdentity();
  // Identity is passed as a ref, so a send reads the uid and accepted name of that moment, even
  // when they changed after the composer's last render.
  const composer = useComposer(identity.now);
  // useComposer returns a new object at every render while its send is memoized. Depending on the
  // function alone keeps onRewarded from changing each time; the other hooks' functions are pulled
  // out below for the same reason.
  const { send } = composer;
  const { takeReward } = wallpaper;
  // Both uses of the video end here: a wallpaper that needs one and a highlighted send. The text
  // is not captured when the video starts; send reads the field when the reward arrives and does
  // nothing if it is empty.
  const onRewarded = useCallback(() => {
    // a completed video applies a pending wallpaper first; only without one does it send
    if (!takeReward()) void send(true);
  }, [takeReward, send]);
  const video = useRewardedVideo(rewardedUnit(services.os, services.config.ads), onRewarded);
  // The uid is '' until the account is reported, so the role sets start empty and fill in later.
  const roles = useChatRoles(identity.uid, identity.deviceId);
  const list = useMessageWindow(identity.acceptedName);

  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const [viewer, setViewer] = useState<string | null>(null);
  const [view, setView] = useState<ChatView>('chat');

  // Depends on names, not names.index: the index is one object changed in place, while names is a
  // new wrapper after each batch. With names.index as the dependency, messages already listed
  // would keep their old segments when a name is registered or removed.
  const render = useCallback(
    (entries: ChatEntry[]): RenderedEntry[] => entries.map((e) => ({ ...e, segments: names.index.render(e.message) })),
    [names],
  );
  // Rendering maps over every entry, so it is memoized to spare that work when only the menu,
  // viewer or input changes.
  const messages = useMemo(() => render(list.entries), [render, list.entries]);
  const taggedMessages = useMemo(() => render(list.tagged), [render, list.tagged]);

  const closeViewer = useCallback(() => setViewer(null), []);
  const openMenu = useCallback((entry: ChatEntry, isTagged: boolean) => setMenu({ entry, tagged: isTagged }), []);
  const closeMenu = useCallback(() => setMenu(null), []);

  const { startEdit: edit } = composer;
  const startEdit = useCallback(
    (entry: ChatEntry) => {
      // The menu closes before edit mode fills the field with the message's text.
      setMenu(null);
      edit(entry);
    },
    [edit],
  );

  const removeForEveryone = useCallback(
    async (entry: ChatEntry) => {
      setMenu(null);
      try {
        // Awaited so that a rejected removal reaches the catch and is reported. Nothing is taken
        // out of the list here, so a failure has nothing to restore.
        await db.remove(paths.chatMessage(entry.key));
      } catch (e) {
        log.info('remove failed', e);
        services.alerts.alert(ERRORS.remove.title);
      }
    },
    [db, services],
  );

  const { hide } = list;
  // The menu closes at once, without waiting for hide to finish. The tagged flag is handed on to
  // hide and is false unless the caller says otherwise.
  const hideForMe = useCallback(
    async (entry: ChatEntry, tagged = false) => {
      setMenu(null);
      await hide(entry, tagged);
    },
    [hide],
  );

  const { choose } = wallpaper;
  const { show } = video;
  const chooseWallpaper = useCallback(
    (position: number) => {
      // Only the answer 'video' starts one; the choice is then applied through takeReward in
      // onRewarded once the video has been completed.
      if (choose(position) === 'video') void show();
    },
    [choose, show],
  );

  return {
    staff,
    os: services.os,
    traits: services.traits,
    uid: identity.uid,
    username: identity.username,
    acceptedName: identity.acceptedName,
    chatShown: identity.chatShown,
    nameTaken: identity.nameTaken,
    claimingName: identity.claiming,
    messages,
    taggedMessages,
    names: names.names,
    supporters: roles.supporters,
    developers: roles.developers,
    isSupporter: roles.isSupporter,
    blocked: roles.blocked,
    menu,
    editKey: composer.editKey,
    editText: composer.editText,
    input: composer.input,
    waiting: composer.waiting,
    suggestion: composer.suggestion,
    mentionChosen: composer.mentionChosen,
    keyboard,
    viewer,
    view,
    wallpaper: wallpaper.wallpaper,
    pendingWallpaper: wallpaper.pending,
    pickerOpen: wallpaper.pickerOpen,
    refreshing: list.refreshing,
    actions: {
      typeName: identity.typeName,
      goToChat: identity.goToChat,
      setInput: composer.setInput,
      chooseSuggestion: composer.chooseSuggestion,
      // Wrapped so that an argument from a press handler cannot arrive as highlighted, where any
      // truthy value would set isAD. The highlighted action below only shows the video; its
      // message leaves from onRewarded.
      send: () => send(false),
      sendHighlighted: show,
      openMenu,
      closeMenu,
      startEdit,
      leaveEdit: composer.leaveEdit,
      removeForEveryone,
      hideForMe,
      refresh: list.refresh,
      loadOlder: list.loadOlder,
      openViewer: setViewer,
      closeViewer,
      setView,
      openPicker: wallpaper.openPicker,
      closePicker: wallpaper.closePicker,
      chooseWallpaper,
      showHelp: () =>
        services.alerts.alert(HELP_TITLE, helpMessage(staff), [{ text: 'Chiudi' }], { cancelable: false }),
      showTaggedInfo: () =>
        services.alerts.alert(TAGGED_INFO.title, TAGGED_INFO.message, [{ text: 'Chiudi' }], { cancelable: false }),
    },
  };
}
