// The game modes: /v1/game/modes.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { looseText } from './common';

export const modesPath = (): string => '/v1/game/modes?lang=it';

export interface GameMode {
  name: string;
  description: string;
  /** '' when the mode has no picture (missing, null, false, 0 or empty) */
  image: string;
}

export interface ModesAnswer {
  modes: GameMode[];
}

export function parseModes(json: unknown): ModesAnswer {
  return {
    modes: records(obj(json).modes, (o) => ({
      name: str(o.name),
      description: str(o.description),
      image: looseText(o.image),
    })),
  };
}

export const modes: Endpoint<ModesAnswer> = { path: modesPath(), parse: parseModes };
