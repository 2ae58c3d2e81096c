import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceInfo } from '../types';

export const device: DeviceInfo = {
  async deviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    // null until the phone is unlocked after a restart; the empty id then reads as "unknown"
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
};
