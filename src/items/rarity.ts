// The tint of a tile, from the entry's rarity or series key.

/** Keys compared with the lower-cased rarity; the first equal key gives the tint. */
const RarityPalette: readonly (readonly [key: string, tint: string])[] = [
  ['common', '#bebebe'],
  ['uncommon', '#69bb1e'],
  ['rare', 'rgb(56,105,246)'],
  ['epic', 'rgb(120,26,126)'],
  ['legendary', 'rgb(210,195,72)'],
  ['star wars series', '#090909'],
  ['frozen series', '#72bfe2'],
  ['lava series', '#ee2435'],
  ['shadow series', 'rgb(24,24,24)'],
  ['icon series', '#096574'],
  ['marvel', '#b70e1c'],
  ['dc', '#5475c7'],
  ['dark', '#fb22df'],
  ['slurp series', '#0bb8a8'],
  ['mythic', 'orange'],
];

const DEFAULT_TINT = '#090909';

/** Tint of a rarity; a missing, non-text or unlisted rarity gives the default. */
export function tintOf(rarity: unknown): string {
  if (typeof rarity !== 'string' || rarity === '') return DEFAULT_TINT;
  const key = rarity.toLowerCase();
  for (const [k, tint] of RarityPalette) if (k === key) return tint;
  return DEFAULT_TINT;
}
