// The full collection's rules: its eight rows, paging twelve records at a time, and the search.
import { CATALOGUE_TYPES, type CatalogueItem, type CatalogueType, type ItemsListAnswer } from '@/gameapi';
import type { TileInputs } from './shopRules';

export const COLLECTION_ROWS: readonly { title: string; type: CatalogueType }[] = [
  { title: 'Skins', type: 'outfit' },
  { title: 'Picconi', type: 'pickaxe' },
  { title: 'Emotes', type: 'emote' },
  { title: 'Deltaplani', type: 'glider' },
  { title: 'Dorsi', type: 'backpack' },
  { title: 'Mimetiche', type: 'wrap' },
  { title: 'Spray', type: 'spray' },
  { title: 'Audio', type: 'music' },
];

const PAGE_SIZE = 12;
/** how near the end of a row (layout units) a scroll loads the next page */
const LOAD_MORE_WITHIN = 200;

export interface Page {
  records: CatalogueItem[];
  next: number;
}

/**
 * From `start`, the next records whose `type` is the row's key, up to twelve, and the index one
 * past the last record looked at. At the end of the list nothing more comes.
 */
export function loadPage(list: readonly CatalogueItem[], type: string, start: number): Page {
  const records: CatalogueItem[] = [];
  let i = Math.max(0, start);
  while (i < list.length && records.length < PAGE_SIZE) {
    const r = list[i]!;
    i++;
    if (r.type === type) records.push(r);
  }
  return { records, next: Math.min(i, list.length) };
}

/** Whether a row scrolled this far loads its next page. */
export function nearRowEnd(visibleWidth: number, offset: number, contentWidth: number): boolean {
  return visibleWidth + offset >= contentWidth - LOAD_MORE_WITHIN;
}

/** An emote without a name is not drawn (it still counted towards its page). */
export function drawnInRow(type: CatalogueType, r: CatalogueItem): boolean {
  return type !== 'emote' || r.name !== '';
}

export function catalogueTile(r: CatalogueItem, withVideo: boolean): TileInputs {
  const t: TileInputs = {
    rarity: r.rarity,
    name: r.name,
    itemId: r.id,
    type: r.description,
    image: r.images.icon,
    featured: false,
    bg: r.images.full_size || r.images.full_background,
  };
  if (withVideo) t.video = r.video || null;
  return t;
}

/** The eight lists joined in row order, each record with its lower-cased name, for the search. */
export interface SearchIndex {
  records: CatalogueItem[];
  names: string[];
}

export function searchIndex(items: ItemsListAnswer['items'] | undefined): SearchIndex {
  const records: CatalogueItem[] = [];
  const names: string[] = [];
  if (!items) return { records, names };
  for (const k of CATALOGUE_TYPES) {
    for (const r of items[k] ?? []) {
      if (r.name === '') continue;
      records.push(r);
      names.push(r.name.toLowerCase());
    }
  }
  return { records, names };
}

/** Every record whose name begins with the text, in any case; '' finds nothing. */
export function search(index: SearchIndex, text: string): CatalogueItem[] {
  if (text === '') return [];
  const q = text.toLowerCase();
  const out: CatalogueItem[] = [];
  for (let i = 0; i < index.names.length; i++) if (index.names[i]!.startsWith(q)) out.push(index.records[i]!);
  return out;
}

/** Tile width in a row: (row width − RFValue(70)) / 2, given RFValue(70). */
export const rowTileSize = (rowWidth: number, inset70: number): number => Math.max(0, (rowWidth - inset70) / 2);
/** Tile width in the results: (grid width − RFValue(80)) / 2, given RFValue(80). */
export const resultTileSize = (gridWidth: number, inset80: number): number => Math.max(0, (gridWidth - inset80) / 2);
