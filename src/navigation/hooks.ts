// The navigation hooks screens use: the navigation library's own, on every target.
export { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
