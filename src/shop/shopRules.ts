// The daily shop's rules: the header date, the lists of each page and each entry's tile inputs.
import { SHOP_LISTS, type Bundle, type ShopAnswer, type ShopEntry, type UpcomingItem } from '@/gameapi';
import { withWidth } from '../gameapi/client';
import type { ItemTileProps } from '../items';

const MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;

/** "7 Marzo 2021": the device's local day, the Italian month, the year. */
export function headerDate(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export const TODAY_RELOAD_MS = 60_000;
const PICTURE_WIDTH = 800;

const w = (url: string): string => withWidth(url, PICTURE_WIDTH);

/** Today's entries: the six lists joined in order, nothing sorted or removed. */
export function todayEntries(a: ShopAnswer | undefined): ShopEntry[] {
  if (!a) return [];
  return SHOP_LISTS.flatMap((k) => a[k] ?? []);
}

/** The entries behind the background: the same without `offers`. */
function backgroundEntries(a: ShopAnswer | undefined): ShopEntry[] {
  if (!a) return [];
  return SHOP_LISTS.filter((k) => k !== 'offers').flatMap((k) => a[k] ?? []);
}

/** The background picture: the first entry's full background at width 800, or none. */
export function backgroundPicture(a: ShopAnswer | undefined): string {
  const first = backgroundEntries(a)[0];
  return first && first.full_background ? w(first.full_background) : '';
}

/** The first video's address, or null (the favourite keeps that null as it is). */
const firstVideo = (videos: readonly { url: string }[]): string | null =>
  videos.length > 0 && videos[0]!.url !== '' ? videos[0]!.url : null;

export type TileInputs = Omit<ItemTileProps, 'size' | 'variant' | 'testID' | 'saved' | 'updateData'>;

export function todayTile(e: ShopEntry): TileInputs {
  return {
    rarity: e.rarity,
    name: e.name,
    cost: e.price,
    image: w(e.icon),
    itemId: e.id,
    featured: e.categories[0] === 'P',
    bg: e.image ? w(e.image) : w(e.full_background),
    video: firstVideo(e.videos),
  };
}

export function upcomingTile(i: UpcomingItem): TileInputs {
  return {
    rarity: i.rarity,
    name: i.name,
    image: w(i.images.icon),
    featured: false,
    itemId: i.id,
    bg: i.images.full_size ? w(i.images.full_size) : w(i.images.full_background),
    video: firstVideo(i.videos),
  };
}

const NO_COLOUR = '#340009';

export function bundleTile(b: Bundle): TileInputs {
  const amount = b.prices[0]?.paymentCurrencyAmountNatural ?? 0;
  return {
    cost: amount ? String(amount) : '0',
    featured: b.available,
    name: b.name,
    image: w(b.image),
    bg: w(b.image),
    colorBackground: b.colors ? b.colors.background : NO_COLOUR,
    Gradiant1: b.colors ? b.colors.gradiant.start : NO_COLOUR,
    Gradiant2: b.colors ? b.colors.gradiant.stop : NO_COLOUR,
  };
}

/** The next moment the shop changes after `now`, at `changeUtc` ("HH:MM", UTC) of a day. */
export function nextShopChange(now: Date, changeUtc: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(changeUtc);
  const minutes = m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  let at = day + minutes * 60_000;
  if (at <= now.getTime()) at += 24 * 3600_000;
  return at;
}

/** The header's countdown: whole minutes rounded up, so it never shows 0 before the change. */
export function shopCountdownText(msLeft: number): string {
  const minutes = Math.max(1, Math.ceil(msLeft / 60_000));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `Nuovo shop tra ${h > 0 ? `${h} h ${m} min` : `${m} min`}`;
}
