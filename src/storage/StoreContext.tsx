// The device store for hooks of this layer; the services provider hands it down.
import { createContext, useContext, type ReactNode } from 'react';
import type { DeviceStore } from '../platform/types';

const StoreContext = createContext<DeviceStore | null>(null);

export function DeviceStoreProvider({ store, children }: { store: DeviceStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useDeviceStore(): DeviceStore {
  const s = useContext(StoreContext);
  if (!s) throw new Error('useDeviceStore() outside DeviceStoreProvider');
  return s;
}
