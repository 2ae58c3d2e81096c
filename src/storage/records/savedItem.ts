// Entries of the device key `savedItems`: the favourites, oldest first. Each is the set of inputs
// its tile was made with, under the inputs' own names; the name is the favourite's identity.

export interface SavedItem {
  size?: number;
  rarity?: string;
  name?: string;
  /** V-Bucks as a number, or a bundle's euro amount as text */
  cost?: number | string;
  type?: string;
  image?: string;
  bg?: string;
  itemId?: string;
  featured?: boolean;
  enabled?: boolean;
  video?: string | null;
  colorBackground?: string;
  Gradiant1?: string;
  Gradiant2?: string;
}

type Kind = 'number' | 'string' | 'boolean' | 'cost' | 'video';

const SAVED_ITEM_FIELDS: Readonly<Record<keyof SavedItem, Kind>> = {
  size: 'number',
  rarity: 'string',
  name: 'string',
  cost: 'cost',
  type: 'string',
  image: 'string',
  bg: 'string',
  itemId: 'string',
  featured: 'boolean',
  enabled: 'boolean',
  video: 'video',
  colorBackground: 'string',
  Gradiant1: 'string',
  Gradiant2: 'string',
};

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'cost':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'video':
      return v === null || typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    default:
      return typeof v === kind;
  }
}

/**
 * One stored favourite: an object, with its known fields kept as they are; a field of the wrong
 * kind reads as absent. Anything that is not an object is left out.
 */
export function parseSavedItem(raw: unknown): SavedItem | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(SAVED_ITEM_FIELDS)) {
    if (field in r && fits(kind, r[field])) out[field] = r[field];
  }
  return out as SavedItem;
}
