// The texts a tile draws and the set overlay's dates, as plain functions of the inputs.
import type { TileVariant } from './variants';
import { VARIANTS } from './variants';

/** A cost as a number: a number, or a text holding one; anything else is 0. */
function costValue(cost: unknown): number {
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : 0;
  if (typeof cost === 'string' && cost.trim() !== '') {
    const n = Number(cost);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The line under the name: a positive cost with the variant's unit (or the euro, for a price in
 * euro drawn by another variant), otherwise the type, otherwise ''.
 */
export function secondLine(variant: TileVariant, cost: unknown, type: unknown, euro = false): string {
  const v = VARIANTS[variant];
  if (!v.showsSecondLine) return '';
  if (costValue(cost) > 0) return `${text(cost).trim()}${euro ? VARIANTS.bundle.costSuffix : v.costSuffix}`;
  return text(type);
}

/** One shop-history entry ("YYYY-MM-DD") as the variant writes it. */
export function historyLine(variant: TileVariant, date: string): string {
  const [year = '', month = '', day = ''] = date.split('-');
  return VARIANTS[variant].history === 'inline' ? `Nello shop: ${day}-${month}-${year}` : `${day} / ${month} / ${year}`;
}

/** Title of the trophy's long-press alert: its description written as a JSON string. */
export function trophyAlertTitle(type: unknown): string {
  return JSON.stringify(text(type));
}
