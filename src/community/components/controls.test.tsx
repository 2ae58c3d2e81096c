// Every control of the chat is something a screen reader can name and say what kind it is.
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { ServicesProvider } from '@/services/services';
import { createTestServices } from '@/services/testing/doubles';
import { ChatHeader } from './ChatHeader';
import { InputBar } from './InputBar';
import { MessageBubble } from './MessageBubble';
import { MessageMenu } from './MessageMenu';
import { GoToChat } from './NameChoice';
import { WallpaperPicker } from './WallpaperPicker';
import type { Roles } from '../bubbles';
import { staffFrom } from '../schema';
import type { RenderedEntry } from '../useChatRoom';

const none = () => undefined;
/**
 * The uid differs from the "me" passed as accountUid, so this is someone else's bubble, and the
 * non-empty image makes it a group. The cast stops the compiler from insisting on a complete
 * entry.
 */
const entry: RenderedEntry = {
  key: '-A',
  message: 'Ciao',
  uid: 'other',
  username: 'Bea',
  time: '2024-05-04T10:00:00.000Z',
  isAD: false,
  image: 'https://example.test/p.png',
  segments: [{ text: 'Ciao', highlight: null }],
} as RenderedEntry;
/**
 * The entry's uid, "other", is named in none of these, so the bubble is drawn for a plain user.
 */
const roles: Roles = {
  staff: staffFrom({ adminUid: 'admin', moderators: [] }),
  supporters: new Set<string>(),
  developers: new Set<string>(),
};

/** role and name of every element that answers a press or a long press */
async function controls(ui: ReactElement): Promise<[string, string | undefined, string | undefined][]> {
  // the notifications header holds the mention switch, which reads the device's services
  await render(<ServicesProvider services={createTestServices()}>{ui}</ServicesProvider>);
  // Only host elements, whose type is a string, are kept, so a control is not counted again for
  // its component wrappers. The role falls back to the role prop because the bubble sets that one.
  // Results follow tree order, and the tests compare that order too.
  return screen.container
    .queryAll(
      (n) => typeof n.type === 'string' && (typeof n.props.onClick === 'function' || n.props.onResponderRelease),
    )
    .map((n) => [n.props.testID as string, n.props.accessibilityRole ?? n.props.role, n.props.accessibilityLabel]);
}

/**
 * Fills in every handler, so that the header cases differ only in their view.
 */
const ChatHeaderFor = ({ view }: { view: 'chat' | 'notification' }) => (
  <ChatHeader
    view={view}
    onBoard={none}
    onHelp={none}
    onNotifications={none}
    onBackToChat={none}
    onWallpaper={none}
    onTaggedInfo={none}
  />
);

describe('the chat controls have a role and an Italian name', () => {
  // Each row holds a title, the element and the expected id, role and label of its controls. The
  // menu row passes a null anchor: the menu is then never placed and stays at opacity 0, yet its
  // items are found, because the search reads props and not visibility.
  test.each<[string, ReactElement, [string, string, string][]]>([
    [
      'header',
      <ChatHeaderFor key="chat" view="chat" />,
      [
        ['chat-board', 'button', 'Gioca insieme'],
        ['chat-help', 'button', 'Aiuto'],
        ['chat-notifications', 'button', 'Notifiche'],
        ['chat-wallpaper-open', 'button', 'Cambia lo sfondo'],
      ],
    ],
    [
      'notifications header',
      <ChatHeaderFor key="notification" view="notification" />,
      [
        ['chat-back', 'button', 'Torna alla chat'],
        ['chat-tagged-info', 'button', 'Sei stato taggato'],
      ],
    ],
    [
      'input bar while editing, with a suggestion',
      <InputBar
        key="bar"
        input="Ciao @Be"
        editing
        editText="Ciao"
        suggestions={['Bea']}
        onChange={none}
        onSend={none}
        onSendHighlighted={none}
        onCloseEdit={none}
        onChooseSuggestion={none}
        onFocus={none}
        onEndEditing={none}
      />,
      [
        ['chat-suggestion-Bea', 'button', 'Tagga Bea'],
        ['chat-edit-close', 'button', 'Annulla la modifica'],
        ['chat-send', 'button', 'Invia'],
        ['chat-send-ad', 'button', 'Invia in evidenza dopo un video'],
      ],
    ],
    ['name form', <GoToChat key="go" busy={false} onPress={none} />, [['chat-go', 'button', 'Vai alla chat!']]],
    [
      'message menu',
      <MessageMenu
        key="menu"
        visible
        anchor={null}
        actions={['Modifica', 'Elimina per me']}
        onAction={none}
        onClose={none}
      />,
      [
        ['chat-menu-modifica', 'menuitem', 'Modifica'],
        ['chat-menu-elimina-per-me', 'menuitem', 'Elimina per me'],
        ['chat-menu-veil', 'button', 'Chiudi il menu'],
      ],
    ],
  ])('%s', async (_, ui, expected) => {
    // The whole list is compared, so an extra, missing or reordered control fails; for the menu
    // this also holds the veil after the items.
    expect(await controls(ui)).toEqual(expected);
  });

  test('wallpaper tiles and their close', async () => {
    const found = await controls(<WallpaperPicker visible onChoose={none} onClose={none} />);
    expect(found[0]).toEqual(['chat-wallpaper-close', 'button', 'Chiudi']);
    // Without this check an empty grid would pass, since the loop below would then compare
    // nothing.
    expect(found.slice(1).length).toBeGreaterThan(0);
    // After the close button is sliced off, i restarts at 0: the first tile must be
    // "chat-wallpaper-0" with the label "Sfondo 1".
    found
      .slice(1)
      .forEach(([id, role, label], i) =>
        expect([id, role, label]).toEqual([`chat-wallpaper-${i}`, 'button', `Sfondo ${i + 1}`]),
      );
  });

  test('a bubble with a picture: a named group holding the picture button; its menu also an action', async () => {
    // A mock in place of none, since this test checks what the handler receives.
    const onLongPress = jest.fn();
    const found = await controls(
      <MessageBubble entry={entry} accountUid="me" roles={roles} onLongPress={onLongPress} onOpenPicture={none} />,
    );
    // The bubble also renders a LongPressButton with the id "chat-bubble-more--A"; the exact list
    // requires that it adds no pressable element here.
    expect(found).toEqual([
      ['chat-bubble--A', 'group', 'Messaggio di Bea'],
      ['chat-bubble-picture--A', 'button', "Apri l'immagine"],
    ]);
    const bubble = screen.getByTestId('chat-bubble--A');
    expect(bubble.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Altro' }]);
    // Calls the handler directly with the event a screen reader's action would bring, so the menu
    // is reached without any touch.
    bubble.props.onAccessibilityAction({ nativeEvent: { actionName: 'longpress' } });
    // The second argument is the anchor ref; expect.anything() accepts any value but null and
    // undefined, so what the ref points at is not checked.
    expect(onLongPress).toHaveBeenCalledWith(entry, expect.anything());
  });

  test('a text bubble is a button', async () => {
    // An empty image is falsy: the role turns to button and the inner picture button goes, which
    // leaves one control.
    const found = await controls(
      <MessageBubble
        entry={{ ...entry, image: '' }}
        accountUid="me"
        roles={roles}
        onLongPress={none}
        onOpenPicture={none}
      />,
    );
    // named by what it shows
    expect(found).toEqual([['chat-bubble--A', 'button', undefined]]);
    // With no label set, the name must come from the visible text, which keeps the colon that the
    // group label cuts off.
    expect(screen.getByTestId('chat-bubble-name--A').props.children).toBe('Bea:');
  });
});
