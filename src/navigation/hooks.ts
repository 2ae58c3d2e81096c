// The navigation hooks screens use: the navigation library's own, on every target.
export { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
