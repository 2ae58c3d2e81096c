import { render, screen } from '@testing-library/react-native';
import { images } from '@/ui/theme/assets';

describe("the browser's tab icon", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TabIcon } = require('./TabIcon.web') as typeof import('./TabIcon.web');
  // the browser's bundler hands an asset over as its address
  const tabs = images.tabs as unknown as Record<string, unknown>;
  const asBundled = tabs.Chat;
  beforeAll(() => {
    tabs.Chat = { uri: '/assets/tabs/chat.png', width: 64, height: 64 };
  });
  afterAll(() => {
    tabs.Chat = asBundled;
  });

  test.each([
    [true, 'tab-icon-Chat-selected', '#B60020'],
    [false, 'tab-icon-Chat', '#8C8C8C'],
  ])('selected %p: %s, the colour %s cut to the picture', async (focused, id, colour) => {
    await render(<TabIcon name="Chat" focused={focused} />);
    // a plain element of the page: its test id is the attribute itself
    const icons = screen.container.queryAll((n) => n.props['data-testid'] === id);
    expect(icons).toHaveLength(1);
    const style = icons[0]!.props.style;
    expect(style.backgroundColor).toBe(colour);
    expect(style.mask).toBe('url("/assets/tabs/chat.png") center / contain no-repeat');
    expect(style.WebkitMask).toBe(style.mask);
    expect(style.width).toBe(style.height);
  });
});
