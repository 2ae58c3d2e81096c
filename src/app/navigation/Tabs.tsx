import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform, View } from 'react-native';
import { palette } from '@/ui/theme/palette';
import { TABS, type TabName, type TabParamList } from '@/navigation/routes';
import { tabScreens } from './screens';
import { ChatTabMark } from '@/community';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * With the visible labels hidden, these are the names a screen reader gives the tabs. The Record
 * type makes a tab without a label a compile error.
 */
const TAB_LABELS: Record<TabName, string> = {
  Home: 'Notizie',
  Search: 'Cerca',
  Chat: 'Chat',
  Shop: 'Negozio',
  ExtraMenu: 'Altro',
};

/**
 * `Main`: five icon-only tabs; a tab's screen is made on first show and then kept. In the browser
 * every switch is remembered as a page does (`fullHistory`), so that its linking makes each switch
 * a history entry and Back returns to the tab before.
 */
export function MainTabs({ os = Platform.OS }: { os?: string }) {
  return (
    <Tab.Navigator
      backBehavior={os === 'web' ? 'fullHistory' : 'firstRoute'}
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        tabBarShowLabel: false,
        tabBarStyle: { backgroundColor: palette.black, borderTopWidth: 0, elevation: 0 },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: TAB_LABELS[route.name],
        tabBarIcon: ({ focused }) =>
          route.name === 'Chat' ? (
            <View>
              <TabIcon name={route.name} focused={focused} />
              <ChatTabMark focused={focused} />
            </View>
          ) : (
            <TabIcon name={route.name} focused={focused} />
          ),
      })}
    >
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} getComponent={tabScreens[name]} />
      ))}
    </Tab.Navigator>
  );
}
