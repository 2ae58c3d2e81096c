import { parseLookup, parseStats, type LookupAnswer, type StatsAnswer } from '../answers';
import type { Endpoint } from '../endpoint';
import { lookupPath, statsPath } from '../paths';

// The statistics lookup shows no failure alert: its indicators stay on until a later answer.
export const lookup = (name: string): Endpoint<LookupAnswer> => ({
  path: lookupPath(name),
  parse: parseLookup,
  handleFailure: true,
});
export const stats = (accountId: string): Endpoint<StatsAnswer> => ({
  path: statsPath(accountId),
  parse: parseStats,
  handleFailure: true,
});
