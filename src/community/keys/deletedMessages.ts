// Device store `deletedMessages`: JSON list of chat keys hidden on this installation. It only grows.
import { jsonKey, parseTextList } from '../../storage/deviceKeys';
import type { DeviceStore } from '../../platform/types';

const key = jsonKey<string[]>('deletedMessages', parseTextList, () => []);

export const deletedMessagesKey = {
  read: key.read,
  /**
   * Adds keys to the stored list, keeping its order and every key already there (queued, so two
   * quick hides never lose each other); resolves with the whole list written.
   */
  add(store: DeviceStore, keys: readonly string[]): Promise<string[]> {
    return key.update(store, (cur) => {
      const seen = new Set(cur);
      const out = [...cur];
      for (const k of keys) {
        if (!seen.has(k)) {
          seen.add(k);
          out.push(k);
        }
      }
      return out;
    });
  },
};
