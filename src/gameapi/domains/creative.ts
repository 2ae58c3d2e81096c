// The featured creative islands: /v1/creative/featured.
import { obj, records, str } from '@/lib/read';
import type { Endpoint } from '../endpoint';

export const creativePath = (): string => '/v1/creative/featured';

export interface Island {
  image: string;
  title: string;
  code: string;
  creator: string;
  description: string;
}

export interface CreativeAnswer {
  featured: Island[];
  /**
   * True for a real list, even an empty one, so a caller can tell "no islands" from a missing or
   * malformed `featured`.
   */
  hasFeatured: boolean;
}

/**
 * The raw value is used twice: records yields [] for a non-list, which hides the difference that
 * hasFeatured then reports.
 */
export function parseCreative(json: unknown): CreativeAnswer {
  const f = obj(json).featured;
  return {
    featured: records(f, (o) => ({
      image: str(o.image),
      title: str(o.title),
      code: str(o.code),
      creator: str(o.creator),
      description: str(o.description),
    })),
    hasFeatured: Array.isArray(f),
  };
}

export const creative: Endpoint<CreativeAnswer> = { path: creativePath(), parse: parseCreative, lists: ['featured'] };
