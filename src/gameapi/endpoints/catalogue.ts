import {
  parseItem,
  parseItemsList,
  parseLoot,
  type ItemAnswer,
  type ItemsListAnswer,
  type LootAnswer,
} from '../answers';
import type { Endpoint } from '../endpoint';
import { itemPath, itemsListPath, lootPath } from '../paths';

/** One item's record; the tile that asks deals with a failure itself (no alert). */
export const item = (id: string): Endpoint<ItemAnswer> => ({
  path: itemPath(id),
  parse: parseItem,
  handleFailure: true,
});
export const itemsList: Endpoint<ItemsListAnswer> = { path: itemsListPath(), parse: parseItemsList };
export const loot: Endpoint<LootAnswer> = { path: lootPath(), parse: parseLoot, lists: ['weapons'] };
