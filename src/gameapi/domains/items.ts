// The cosmetics: one item's record (/v1/items/get) and the whole catalogue by type (/v1/items/list).
// Outside ids are percent-encoded, so they can never add a query field or change the path.
import { isObj, num, obj, records, str, texts } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { looseText, parseItemImages, type ItemImages } from './common';

export const itemPath = (id: string): string => `/v1/items/get?id=${encodeURIComponent(id)}&lang=it`;
export const itemsListPath = (): string => '/v1/items/list?lang=it';

export interface ItemRecord {
  id: string;
  name: string;
  description: string;
  type: string;
  rarity: string;
  price: number;
  images: ItemImages;
  /** item ids of the item's set */
  itemsInSet: string[];
  /** "YYYY-MM-DD" dates on which the item was in the shop */
  shopHistory: string[];
}

export interface ItemAnswer {
  /** null when the answer holds no item */
  item: ItemRecord | null;
}

export function parseItemRecord(o: Record<string, unknown>): ItemRecord {
  return {
    id: str(o.id),
    name: str(o.name),
    description: str(o.description),
    type: str(o.type),
    rarity: str(o.rarity),
    price: num(o.price),
    images: parseItemImages(o.images),
    itemsInSet: texts(o.itemsInSet).filter((id) => id !== ''),
    shopHistory: texts(o.shopHistory).filter((d) => d !== ''),
  };
}

export function parseItem(json: unknown): ItemAnswer {
  const it = obj(json).item;
  return { item: isObj(it) ? parseItemRecord(it) : null };
}

export const CATALOGUE_TYPES = ['outfit', 'pickaxe', 'emote', 'glider', 'backpack', 'wrap', 'spray', 'music'] as const;
export type CatalogueType = (typeof CATALOGUE_TYPES)[number];

export interface CatalogueItem {
  id: string;
  name: string;
  description: string;
  rarity: string;
  /** the record's own type key; may differ from the list it stands in */
  type: string;
  images: ItemImages;
  /** '' when the service gives none (missing, null, 0, false or empty) */
  video: string;
}

export interface ItemsListAnswer {
  items: Record<CatalogueType, CatalogueItem[]>;
}

function parseCatalogueItem(o: Record<string, unknown>): CatalogueItem {
  return {
    id: str(o.id),
    name: str(o.name),
    description: str(o.description),
    rarity: str(o.rarity),
    type: str(o.type),
    images: parseItemImages(o.images),
    video: looseText(o.video),
  };
}

export function parseItemsList(json: unknown): ItemsListAnswer {
  const src = obj(obj(json).items);
  const items = {} as Record<CatalogueType, CatalogueItem[]>;
  for (const key of CATALOGUE_TYPES) items[key] = records(src[key], parseCatalogueItem);
  return { items };
}

/** One item's record; the tile that asks deals with a failure itself (no alert). */
export const item = (id: string): Endpoint<ItemAnswer> => ({
  path: itemPath(id),
  parse: parseItem,
  handleFailure: true,
});
export const itemsList: Endpoint<ItemsListAnswer> = { path: itemsListPath(), parse: parseItemsList };
