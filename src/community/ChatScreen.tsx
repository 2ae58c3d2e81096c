// The `Chat` tab: name choice, the live room, the notification view, the wallpaper behind both.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, useRoute } from '../navigation/hooks';
import type { RouteProp } from '@react-navigation/native';
import type { TabParamList } from '../navigation/routes';
import { saveImage } from '../platform/saveImage';
import { RFValue } from '../ui/theme/sizing';
import { useServices } from '../services/services';
import { fonts, palette } from '../ui/theme/palette';
import { PictureViewer } from '../ui/PictureViewer';
import { BackgroundPicture, LiveAnnouncement } from '../ui';
import { compareKeys } from '../backend/tree';
import { arrivalAnnouncement, isOwn, menuActions, type MenuAction, type Roles } from './bubbles';
import { ChatHeader } from './components/ChatHeader';
import { InputBar } from './components/InputBar';
import { MessageBubble } from './components/MessageBubble';
import { MessageMenu, bubbleAnchor, type MenuAnchor } from './components/MessageMenu';
import { GoToChat, NameChoice } from './components/NameChoice';
import { WallpaperPicker } from './components/WallpaperPicker';
import { suggestionBoxVisible, suggestions } from './mentions';
import { markMentionsSeen } from './mentionsSeen';
import { AT_NEWEST_PX, BAN_NOTICE, listFooterHeight, scrollToNewest } from './room';
import { useChatRoom, type RenderedEntry } from './useChatRoom';
import { WALLPAPERS } from './wallpapers';

/** The newest end of an inverted list is its start. */
const toNewest = (list: React.RefObject<FlatList<RenderedEntry> | null>) =>
  list.current?.scrollToOffset({ offset: 0, animated: true });

const NO_TAGS_TEXT = 'Non sei ancora stato taggato in nessun messaggio.';
/**
 * One second between the input field gaining or losing focus and the scroll back to the newest
 * message that scrollLater arranges.
 */
const SCROLL_AFTER_FOCUS_MS = 1000;

/**
 * The room's data comes from useChatRoom and is changed through its actions. What is kept here
 * belongs to the view alone: list refs, the menu's anchor, the field's focus, how far each list is
 * scrolled and the last announcement.
 */
export function ChatScreen() {
  const room = useChatRoom();
  const services = useServices();
  const navigation = useNavigation();
  const { actions } = room;
  // a mention's notification opens the mentions view
  const route = useRoute<RouteProp<TabParamList, 'Chat'>>();
  const asked = route.params?.view;
  const { setView } = actions;
  // The parameter is used once and then cleared. Left in place, a second mention notification
  // would bring the same value, the effect would not run again and the view would not switch.
  // Clearing it does run the effect once more, and the guard ends that run.
  useEffect(() => {
    if (asked !== 'notification') return;
    setView('notification');
    navigation.setParams({ view: undefined });
  }, [asked, setView, navigation]);
  // the mentions view shown: what it holds is seen (the Chat tab's mark goes)
  const newestTag = room.taggedMessages[room.taggedMessages.length - 1]?.key ?? '';
  // newestTag is a dependency, so a mention that arrives while the view is already open is marked
  // as seen too, not just those present on opening.
  useEffect(() => {
    if (room.view === 'notification') void markMentionsSeen(services.store, newestTag);
  }, [room.view, newestTag, services.store]);

  const chatList = useRef<FlatList<RenderedEntry>>(null);
  // The copy is needed because reverse works in place and would reorder the array the hook still
  // holds. Messages stored as a, b, c become c, b, a, and index 0 is drawn at the bottom of the
  // inverted list.
  const newestFirst = useMemo(() => [...room.messages].reverse(), [room.messages]);
  const taggedNewestFirst = useMemo(() => [...room.taggedMessages].reverse(), [room.taggedMessages]);
  const taggedList = useRef<FlatList<RenderedEntry>>(null);
  // Holds the scrolls still to come. There can be several at once: a focus and a blur within the
  // same second each add one.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  // Where the menu is drawn. It is not cleared on closing, because room.menu alone decides whether
  // the menu is visible.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  // where each list's reader is: at the newest end (offset 0 of an inverted list) or reading back
  const atNewest = useRef({ chat: true, tagged: true });
  // Key of the newest message at each list's last size change. followNewest compares against it to
  // tell a new message from other growth, such as older messages loaded at the far end.
  const seenNewest = useRef({ chat: '', tagged: '' });
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // The set is only ever added to and deleted from, never replaced, so this reference taken at
    // mount still holds the timers started later, and unmounting cancels whatever is pending.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Memoised because renderChat and renderTagged depend on it: a new object on every render would
  // give the lists a new renderItem each time.
  const roles: Roles = useMemo(
    () => ({ staff: room.staff, supporters: room.supporters, developers: room.developers }),
    [room.staff, room.supporters, room.developers],
  );

  // a message from someone else arriving while the room is open is told to a screen reader
  const toldKey = useRef<string | null>(null);
  const [arrival, setArrival] = useState('');
  useEffect(() => {
    // While the name choice is shown nothing is announced and toldKey stays as it was.
    if (!room.chatShown) return;
    const newest = newestFirst[0];
    // Must be worked out before toldKey moves on below, since it compares the newest message with
    // the last one told.
    const said = arrivalAnnouncement(toldKey.current, newest, room.uid, room.staff);
    // The key only moves forward. If messages 1, 2, 3 have been told and 3 is deleted, the newest
    // becomes 2, but toldKey stays at 3, so an old message is not taken for a new arrival.
    if (newest && (toldKey.current === null || compareKeys(newest.key, toldKey.current) > 0))
      toldKey.current = newest.key;
    if (said !== '') setArrival(said);
  }, [newestFirst, room.chatShown, room.uid, room.staff]);

  // The browser has no keyboard events; a focused field stands in for an open keyboard there.
  const keyboardOpen = room.keyboard.open || (!room.traits.keyboardEvents && focused);
  const editing = room.editKey !== '';
  const shownSuggestions = suggestionBoxVisible({
    keyboardOpen,
    mentionChosen: room.mentionChosen,
    open: room.suggestion.open,
    filter: room.suggestion.filter,
  })
    ? suggestions(room.names, room.suggestion.filter)
    : [];

  // Reads nothing but refs and constants, so it needs no dependencies. Each timer removes itself
  // when it fires, which leaves only pending ones for the unmount cleanup.
  const scrollLater = useCallback(() => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      toNewest(chatList);
    }, SCROLL_AFTER_FOCUS_MS);
    timers.current.add(t);
  }, []);

  // Takes the list first and returns the handler for its bubbles, so the menu knows whether the
  // entry was pressed among the mentions or in the chat.
  const onLongPress = useCallback(
    (tagged: boolean) => (entry: RenderedEntry, bubble: React.RefObject<HostInstance | null>) => {
      setAnchor(bubbleAnchor(bubble));
      actions.openMenu(entry, tagged);
    },
    [actions],
  );
  // onLongPress(false) makes a new function at each call, so the result is memoised; otherwise
  // renderChat would change on every render.
  const onChatLongPress = useMemo(() => onLongPress(false), [onLongPress]);
  const onTaggedLongPress = useMemo(() => onLongPress(true), [onLongPress]);

  // one picture at a time: the one of the tapped bubble
  const viewerImages = useMemo(() => (room.viewer ? [room.viewer] : []), [room.viewer]);
  const saveViewerPicture = useCallback((url: string) => void saveImage(services, url), [services]);

  const menuTarget = room.menu;
  const actionsOfMenu: MenuAction[] = menuTarget
    ? menuActions({ own: isOwn(menuTarget.entry, room.uid), supporter: room.isSupporter, tagged: menuTarget.tagged })
    : [];
  // Anything that is neither of the two compared labels falls through to hiding the message for
  // this user alone, so an action added to MenuAction needs its own branch before the last else.
  const onMenuAction = (a: MenuAction) => {
    if (!menuTarget) return;
    if (a === 'Modifica') actions.startEdit(menuTarget.entry);
    else if (a === 'Elimina per tutti') void actions.removeForEveryone(menuTarget.entry);
    else void actions.hideForMe(menuTarget.entry, menuTarget.tagged);
  };

  // room.waiting is a dependency because each row reads its own waiting state from it; the list
  // also gets it as extraData, so rows are drawn again when it changes while the messages do not.
  const renderChat: ListRenderItem<RenderedEntry> = useCallback(
    ({ item }) => (
      <MessageBubble
        entry={item}
        accountUid={room.uid}
        roles={roles}
        waiting={room.waiting.has(item.key)}
        onLongPress={onChatLongPress}
        onOpenPicture={actions.openViewer}
      />
    ),
    [room.uid, roles, room.waiting, onChatLongPress, actions.openViewer],
  );
  const renderTagged: ListRenderItem<RenderedEntry> = useCallback(
    ({ item }) => (
      <MessageBubble
        entry={item}
        accountUid={room.uid}
        roles={roles}
        tagged
        onLongPress={onTaggedLongPress}
        onOpenPicture={actions.openViewer}
      />
    ),
    [room.uid, roles, onTaggedLongPress, actions.openViewer],
  );

  const banNotice = room.blocked ? (
    <Text style={styles.ban} testID="chat-ban">
      {BAN_NOTICE}
    </Text>
  ) : null;
  // Decides both whether the input bar exists and, through listFooterHeight, how much room is left
  // for it, so the two cannot disagree.
  const showBar = room.chatShown && !room.blocked;
  const footerHeight = listFooterHeight({ os: room.os, keyboardOpen, editing, hasBar: showBar });

  // Called whenever a list's content changes size, which covers new messages, older pages and rows
  // that grow. scrollToNewest then decides from the reader's position, the change of newest key
  // and whether the message is the user's own.
  const followNewest = useCallback(
    (which: 'chat' | 'tagged') => {
      const newest = (which === 'chat' ? newestFirst : taggedNewestFirst)[0];
      const go = scrollToNewest({
        atNewest: atNewest.current[which],
        newestKey: newest?.key ?? '',
        seenNewestKey: seenNewest.current[which],
        newestOwn: newest !== undefined && isOwn(newest, room.uid),
      });
      // Recorded even when no scroll follows, so a message the reader was not taken to is not
      // treated as new again at the next size change.
      seenNewest.current[which] = newest?.key ?? '';
      if (go) toNewest(which === 'chat' ? chatList : taggedList);
    },
    [newestFirst, taggedNewestFirst, room.uid],
  );
  const onScroll = useMemo(() => {
    const at = (which: 'chat' | 'tagged') => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // In an inverted list the offset is 0 at the newest message and grows as the reader goes
      // back. It is kept in a ref, so scrolling does not render the screen again.
      atNewest.current[which] = e.nativeEvent.contentOffset.y <= AT_NEWEST_PX;
    };
    return { chat: at('chat'), tagged: at('tagged') };
  }, []);
  const olderSpinner = room.refreshing ? (
    <ActivityIndicator color={palette.white} style={styles.older} testID="chat-older-loading" />
  ) : undefined;

  // Inverted lists: drawn from the newest message up, so the chat opens at its end at once instead
  // of scrolling there through the whole window. Their header stands at the bottom.
  const chatListView = (
    <FlatList
      ref={chatList}
      testID="chat-list"
      inverted
      data={newestFirst}
      extraData={room.waiting}
      keyExtractor={(m) => m.key}
      renderItem={renderChat}
      onScroll={onScroll.chat}
      scrollEventThrottle={32}
      onContentSizeChange={() => followNewest('chat')}
      // the oldest end of an inverted list is its end: reaching it loads ten more, its spinner there
      onEndReached={() => actions.loadOlder('chat')}
      onEndReachedThreshold={0.3}
      ListFooterComponent={olderSpinner}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View>
          {banNotice}
          <View style={{ height: footerHeight }} />
        </View>
      }
    />
  );

  const inputBar = showBar ? (
    <InputBar
      input={room.input}
      editing={editing}
      editText={room.editText}
      suggestions={shownSuggestions}
      onChange={actions.setInput}
      onSend={() => void actions.send()}
      onSendHighlighted={() => void actions.sendHighlighted()}
      onCloseEdit={actions.leaveEdit}
      onChooseSuggestion={actions.chooseSuggestion}
      onFocus={() => {
        // The focus counts as an open keyboard only on platforms without keyboard events, but it
        // is recorded on all of them.
        setFocused(true);
        scrollLater();
      }}
      onEndEditing={() => {
        setFocused(false);
        scrollLater();
      }}
    />
  ) : null;

  let body: React.ReactNode;
  // The order of the branches matters: the mentions view comes first, so it can be shown before a
  // name has been chosen, and the input bar appears in neither of the first two branches.
  if (room.view === 'notification') {
    body = (
      <FlatList
        ref={taggedList}
        testID="chat-tagged-list"
        inverted
        data={taggedNewestFirst}
        keyExtractor={(m) => m.key}
        renderItem={renderTagged}
        onScroll={onScroll.tagged}
        scrollEventThrottle={32}
        onContentSizeChange={() => followNewest('tagged')}
        onEndReached={() => actions.loadOlder('tagged')}
        onEndReachedThreshold={0.3}
        ListFooterComponent={
          room.taggedMessages.length === 0 ? (
            <Text style={styles.empty} testID="chat-no-tags">
              {NO_TAGS_TEXT}
            </Text>
          ) : (
            olderSpinner
          )
        }
        ListHeaderComponent={
          <View>
            {banNotice}
            <View style={{ height: RFValue(40) }} />
          </View>
        }
      />
    );
  } else if (!room.chatShown) {
    body = <NameChoice name={room.username} taken={room.nameTaken} onChange={actions.typeName} />;
  } else if (room.traits.liftsOverKeyboard) {
    // Here the bar follows the list in the normal layout, and the padding added for the keyboard
    // pushes both up.
    body = (
      <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={RFValue(24)}>
        {chatListView}
        {inputBar}
      </KeyboardAvoidingView>
    );
  } else {
    // Here the bar is laid over the bottom of the list, so the empty space in the list's header is
    // what keeps the newest message from being hidden behind it.
    body = (
      <View style={styles.fill}>
        {chatListView}
        {inputBar ? <View style={styles.barAtBottom}>{inputBar}</View> : null}
      </View>
    );
  }

  // Compared with null rather than tested for truth, so a falsy choice such as 0 is still looked
  // up. A choice with no picture gives undefined and leaves the plain black background.
  const wallpaper = room.wallpaper !== null ? WALLPAPERS[room.wallpaper] : undefined;

  // Siblings are painted in order: the wallpaper and its fade come first, behind the header and
  // body. The fade covers the whole screen, hence its pointerEvents of none.
  return (
    <View style={styles.root} testID="chat-screen">
      {wallpaper !== undefined ? (
        <>
          <BackgroundPicture
            source={wallpaper}
            shade={false}
            testID={`chat-wallpaper-shown-${room.wallpaper}`}
            accessibilityLabel="Sfondo della chat"
          />
          <LinearGradient
            colors={[palette.pictureFade, palette.black]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        </>
      ) : null}
      <LiveAnnouncement text={arrival} testID="chat-arrival" />
      <ChatHeader
        view={room.view}
        onBoard={() => navigation.navigate('play')}
        onHelp={actions.showHelp}
        onNotifications={() => actions.setView('notification')}
        onBackToChat={() => actions.setView('chat')}
        onWallpaper={actions.openPicker}
        onTaggedInfo={actions.showTaggedInfo}
      />
      <View style={styles.fill}>{body}</View>
      {!room.chatShown ? <GoToChat busy={room.claimingName} onPress={() => void actions.goToChat()} /> : null}
      <MessageMenu
        visible={menuTarget !== null}
        anchor={anchor}
        actions={actionsOfMenu}
        onAction={onMenuAction}
        onClose={actions.closeMenu}
      />
      <PictureViewer
        images={viewerImages}
        index={0}
        visible={room.viewer !== null}
        onClose={actions.closeViewer}
        onSaveImage={saveViewerPicture}
        backdrop={palette.veil}
        closeSide="right"
      />
      <WallpaperPicker visible={room.pickerOpen} onChoose={actions.chooseWallpaper} onClose={actions.closePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1 },
  barAtBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  ban: {
    color: palette.light,
    fontFamily: fonts.bold,
    fontSize: RFValue(14),
    textAlign: 'center',
    paddingHorizontal: RFValue(24),
    marginTop: RFValue(16),
  },
  older: { paddingVertical: RFValue(14) },
  empty: {
    color: palette.light,
    fontFamily: fonts.regular,
    fontSize: RFValue(15),
    textAlign: 'center',
    paddingHorizontal: RFValue(24),
    marginTop: RFValue(30),
  },
});
