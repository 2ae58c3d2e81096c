export {
  jsonKey,
  listKey,
  parseList,
  parseTextList,
  serialized,
  textEntry,
  textKey,
  type JsonKey,
  type ListKey,
  type TextKey,
} from './keys';
export { KEYS } from './registry';
export { DeviceStoreProvider, useDeviceStore } from './StoreContext';
export { useStoredList, type StoredList } from './useStoredList';
export type { SavedArticle } from './records/saved';
export { parseSavedItem, type SavedItem } from './records/savedItem';
export type { QuestId } from './records/likedChallenges';
export { ALERT_SWITCHES, noAlerts, type AlertSwitch, type AlertSwitches } from './records/alertSwitches';
