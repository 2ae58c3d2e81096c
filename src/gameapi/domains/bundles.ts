// The bundles on sale: /v1/bundles.
import { bool, entries, isObj, num, obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const bundlesPath = (): string => '/v1/bundles?lang=it';

interface BundlePrice {
  /** euro amount; 0 when missing or null */
  paymentCurrencyAmountNatural: number;
}

interface BundleColors {
  background: string;
  gradiant: { start: string; stop: string };
}

/**
 * A bundle as the parser gives it: every field is present whatever the answer held, so only
 * "colors" needs a null check.
 */
export interface Bundle {
  name: string;
  image: string;
  available: boolean;
  prices: BundlePrice[];
  /** null when the bundle has no colours (the service sends an empty list) */
  colors: BundleColors | null;
}

export interface BundlesAnswer {
  bundles: Bundle[];
}

/**
 * Bundles go through records, which drops holes, but prices go through entries, which keeps them
 * as 0 so that positions hold.
 */
export function parseBundles(json: unknown): BundlesAnswer {
  return {
    bundles: records(obj(json).bundles, (o) => {
      const c = o.colors;
      // Falls back to an empty object, so reading g.start below cannot throw when the colours or
      // the gradient are missing.
      const g = obj(isObj(c) ? c.gradiant : undefined);
      return {
        name: str(o.name),
        image: str(o.image),
        available: bool(o.available),
        prices: entries(o.prices, (p) => ({ paymentCurrencyAmountNatural: num(p.paymentCurrencyAmountNatural) })),
        colors: isObj(c)
          ? { background: str(c.background), gradiant: { start: str(g.start), stop: str(g.stop) } }
          : null,
      };
    }),
  };
}

/**
 * Names no required lists, so an answer without bundles parses to an empty list.
 */
export const bundles: Endpoint<BundlesAnswer> = { path: bundlesPath(), parse: parseBundles };
