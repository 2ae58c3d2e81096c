/*
 * Asks Android for storage-write permission and reduces the answer to a boolean; a refusal and a
 * failed request both give false.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permissions } from '../types';

export const permissions: Permissions = {
  async requestStorageWrite() {
    if (Platform.OS !== 'android') return true;
    try {
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return result === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },
};
