import { createContext, useContext, type ReactNode } from 'react';
import { GameApiProvider } from '../gameapi/GameApiContext';
import { DeviceStoreProvider } from '../storage/StoreContext';
import type { Services } from './types';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  // the kits' hooks below this layer get their port from their own provider
  return (
    <ServicesContext.Provider value={services}>
      <DeviceStoreProvider store={services.store}>
        <GameApiProvider api={services.gameApi}>{children}</GameApiProvider>
      </DeviceStoreProvider>
    </ServicesContext.Provider>
  );
}

/** The platform services, the backend and the game API, as handed down by the root view. */
export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices() outside ServicesProvider');
  return s;
}

/** The services, or null outside a provider (pieces of the shell that also draw without them). */
export function useServicesIfAny(): Services | null {
  return useContext(ServicesContext);
}
