// The browser has no keyboard to make room for, and the sheet's own field reaches for a focus
// tracker that react-native-web does not have: a plain field.
export { TextInput as SheetTextInput } from 'react-native';
