export { parseList } from './keys';
export { KEYS } from './registry';
export { DeviceStoreProvider, useDeviceStore } from './StoreContext';
export { useStoredList } from './useStoredList';
export type { SavedArticle } from './records/saved';
export { parseSavedItem, type SavedItem } from './records/savedItem';
export type { QuestId } from './records/likedChallenges';
export { noAlerts, type AlertSwitch, type AlertSwitches } from './records/alertSwitches';
