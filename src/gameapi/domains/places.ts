// The places of the map (points of interest): /v1/game/poi.
import { entries, obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { looseText } from './common';

export const poiPath = (): string => '/v1/game/poi?lang=it';

export interface Place {
  name: string;
  /** in answer order; a bad entry or a url of false/0 reads as url '' */
  images: { url: string }[];
}

export interface PoiAnswer {
  list: Place[];
  hasList: boolean;
}

export function parsePoi(json: unknown): PoiAnswer {
  const l = obj(json).list;
  return {
    list: records(l, (o) => ({ name: str(o.name), images: entries(o.images, (i) => ({ url: looseText(i.url) })) })),
    hasList: Array.isArray(l),
  };
}

export const poi: Endpoint<PoiAnswer> = { path: poiPath(), parse: parsePoi, lists: ['list'] };
