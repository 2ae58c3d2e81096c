// The map of each patch: /v1/maps/list.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { looseText } from './common';

export const mapsPath = (): string => '/v1/maps/list';

export interface GameMap {
  patchVersion: string;
  /** plain picture address, no query */
  url: string;
  /** picture with the places marked; '' when missing; already carries a query */
  urlPOI: string;
}

export interface MapsAnswer {
  maps: GameMap[];
}

export function parseMaps(json: unknown): MapsAnswer {
  return {
    maps: records(obj(json).maps, (o) => ({
      patchVersion: str(o.patchVersion),
      url: str(o.url),
      urlPOI: looseText(o.urlPOI),
    })),
  };
}

export const maps: Endpoint<MapsAnswer> = { path: mapsPath(), parse: parseMaps };
