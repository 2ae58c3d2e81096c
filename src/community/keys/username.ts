// Device store `username`: the chat name chosen on this installation, as plain text.
import type { DeviceStore } from '../../platform/types';

const KEY = 'username';

export const usernameKey = {
  /** The stored name, or "" when absent or unreadable. */
  async read(store: DeviceStore): Promise<string> {
    try {
      return (await store.getItem(KEY)) ?? '';
    } catch {
      return '';
    }
  },
  write(store: DeviceStore, name: string): Promise<void> {
    return store.setItem(KEY, name);
  },
};
