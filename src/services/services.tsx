import { createContext, useContext, type ReactNode } from 'react';
import type { Services } from './types';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The platform services, the backend and the game API, as handed down by the root view. */
export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices() outside ServicesProvider');
  return s;
}
