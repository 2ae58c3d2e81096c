// The navigation hooks screens use. Phones (and the unit tests): the navigation library's own. The
// browser has navigators of its own and hooks to match (hooks.web.ts), so that the library's core
// stays out of the page's start.
export { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
