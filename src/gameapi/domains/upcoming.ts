// The items coming to the shop: /v1/items/upcoming.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';
import { parseItemImages, parseVideos, type ItemImages, type Video } from './common';

export const upcomingPath = (): string => '/v1/items/upcoming?lang=it';

export interface UpcomingItem {
  id: string;
  name: string;
  rarity: string;
  images: ItemImages;
  videos: Video[];
}

export interface UpcomingAnswer {
  items: UpcomingItem[];
}

/**
 * An empty `items` stands both for a list with no entries and for an answer without the list; the
 * result carries no flag to tell them apart.
 */
export function parseUpcoming(json: unknown): UpcomingAnswer {
  return {
    items: records(obj(json).items, (o) => ({
      id: str(o.id),
      name: str(o.name),
      rarity: str(o.rarity),
      images: parseItemImages(o.images),
      videos: parseVideos(o.videos),
    })),
  };
}

/**
 * With no `lists`, an answer lacking `items` resolves with an empty list and raises no failure
 * alert.
 */
export const upcoming: Endpoint<UpcomingAnswer> = { path: upcomingPath(), parse: parseUpcoming };
