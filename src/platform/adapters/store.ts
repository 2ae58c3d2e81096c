// The device store: AsyncStorage on the phone, localStorage behind the same API in the browser.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DeviceStore } from '../types';

export const store: DeviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
