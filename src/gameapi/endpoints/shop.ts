/*
 * Pairs the shop paths with their parsers as constant endpoints; none sets handleFailure, so
 * fetchEndpoint passes false and the client alerts on a failure.
 */
import {
  parseBundles,
  parseShop,
  parseUpcoming,
  type BundlesAnswer,
  type ShopAnswer,
  type UpcomingAnswer,
} from '../answers';
import type { Endpoint } from '../endpoint';
import { bundlesPath, shopPath, upcomingPath } from '../paths';

export const shop: Endpoint<ShopAnswer> = { path: shopPath(), parse: parseShop };
export const upcoming: Endpoint<UpcomingAnswer> = { path: upcomingPath(), parse: parseUpcoming };
export const bundles: Endpoint<BundlesAnswer> = { path: bundlesPath(), parse: parseBundles };
