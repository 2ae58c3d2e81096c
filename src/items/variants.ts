// The five kinds of tile as one table: what each differs in from the shop tile.

export type TileVariant = 'shop' | 'weapon' | 'catalogue' | 'trophy' | 'bundle';

export interface VariantTraits {
  /** added to `size` for the tile's height (before RFValue) */
  extraHeight: number;
  pictureFit: 'cover' | 'contain';
  /** size of the second line (before RFValue) */
  secondLineSize: number;
  showsSecondLine: boolean;
  /** what follows a positive cost */
  costSuffix: string;
  /** the badge of `featured` */
  featuredPill: { label: string; tone: 'red' | 'light' };
  /** where the "SET" pill sits */
  setPill: 'leftEdge' | 'topRight';
  /** how the shop history reads in the set overlay */
  history: 'heading' | 'inline';
  /** the tile fetches its item record (and so may show "SET" and play) */
  fetchesRecord: boolean;
  takesVideo: boolean;
  longPress: 'viewer' | 'alert';
  face: 'tint' | 'colours';
}

const shop: VariantTraits = {
  extraHeight: 0,
  pictureFit: 'cover',
  secondLineSize: 10,
  showsSecondLine: true,
  costSuffix: ' V-Bucks',
  featuredPill: { label: 'Primo piano', tone: 'red' },
  setPill: 'leftEdge',
  history: 'heading',
  fetchesRecord: true,
  takesVideo: true,
  longPress: 'viewer',
  face: 'tint',
};

export const VARIANTS: Record<TileVariant, VariantTraits> = {
  shop,
  weapon: { ...shop, extraHeight: 40, pictureFit: 'contain', secondLineSize: 9 },
  catalogue: { ...shop, setPill: 'topRight', history: 'inline' },
  trophy: { ...shop, fetchesRecord: false, takesVideo: false, showsSecondLine: false, longPress: 'alert' },
  bundle: {
    ...shop,
    extraHeight: 100,
    face: 'colours',
    costSuffix: ' Euro',
    featuredPill: { label: 'Disponibile', tone: 'light' },
    takesVideo: false,
  },
};
