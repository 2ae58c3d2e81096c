// Device store `deletedMessages`: JSON list of `/chat/` keys hidden on this installation. It only
// grows. Keys of the mentions view are kept apart, under `deletedTags`.
import { jsonKey, parseTextList } from '../../storage/deviceKeys';
import type { DeviceStore } from '../../platform/types';

export interface HiddenKeys {
  read(store: DeviceStore): Promise<string[]>;
  /**
   * Adds keys to the stored list, keeping its order and every key already there (queued, so two
   * quick hides never lose each other); resolves with the whole list written.
   */
  add(store: DeviceStore, keys: readonly string[]): Promise<string[]>;
}

/** A growing JSON list of hidden keys under one device-store key. */
export function hiddenKeyList(name: string): HiddenKeys {
  const key = jsonKey<string[]>(name, parseTextList, () => []);
  return {
    read: key.read,
    add(store, keys) {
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
}

export const deletedMessagesKey = hiddenKeyList('deletedMessages');
