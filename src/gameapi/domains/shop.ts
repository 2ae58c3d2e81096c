// The shop of the day: /v1/shop.
import { num, obj, records, str, texts } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { parseVideos, type Video } from './common';

export const shopPath = (): string => '/v1/shop?lang=it';

export interface ShopEntry {
  id: string;
  name: string;
  price: number;
  rarity: string;
  icon: string;
  /** may be '' : then `full_background` is the full picture */
  image: string;
  full_background: string;
  /**
   * Positions are kept: a bad entry reads as '' instead of being removed, so index 0 remains the
   * answer's first category.
   */
  categories: string[];
  videos: Video[];
}

/**
 * The one source for both the key type and the parsing loop: a name added here is typed and read
 * without further changes, provided it matches the answer's key.
 */
export const SHOP_LISTS = ['featured', 'daily', 'specialFeatured', 'specialDaily', 'community', 'offers'] as const;
type ShopListKey = (typeof SHOP_LISTS)[number];

export type ShopAnswer = Record<ShopListKey, ShopEntry[]>;

export function parseShopEntry(o: Record<string, unknown>): ShopEntry {
  return {
    id: str(o.id),
    name: str(o.name),
    price: num(o.price),
    rarity: str(o.rarity),
    icon: str(o.icon),
    image: str(o.image),
    full_background: str(o.full_background),
    categories: texts(o.categories),
    videos: parseVideos(o.videos),
  };
}

/**
 * Reads the lists from the top level of the answer; one that is missing or not a list becomes [].
 */
export function parseShop(json: unknown): ShopAnswer {
  const o = obj(json);
  // The cast is true only once the loop has filled each key, so `out` must not be used before
  // that.
  const out = {} as ShopAnswer;
  for (const key of SHOP_LISTS) out[key] = records(o[key], parseShopEntry);
  return out;
}

export const shop: Endpoint<ShopAnswer> = { path: shopPath(), parse: parseShop };
