// The game-data client for hooks of this layer; the services provider hands it down.
import { createContext, useContext, type ReactNode } from 'react';
import type { GameApi } from './types';

const GameApiContext = createContext<GameApi | null>(null);

export function GameApiProvider({ api, children }: { api: GameApi; children: ReactNode }) {
  return <GameApiContext.Provider value={api}>{children}</GameApiContext.Provider>;
}

export function useGameApi(): GameApi {
  const api = useContext(GameApiContext);
  if (!api) throw new Error('useGameApi() outside GameApiProvider');
  return api;
}
