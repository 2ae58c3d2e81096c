// Screenshots compared pixel by pixel.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { ARTIFACTS } from './harness';

/** Keeps a screenshot taken in a journey as an artefact (git-ignored). */
export function saveArtifact(name: string, png: Buffer): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.png`), png);
}

/** How many pixels differ by more than `tolerance` in some colour channel, and the largest difference. */
export function pixelDifference(
  a: Buffer,
  b: Buffer,
  tolerance: number,
): { count: number; largest: number; total: number } {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  assert.deepEqual([pa.width, pa.height], [pb.width, pb.height], 'the screenshots differ in size');
  let count = 0;
  let largest = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs((pa.data[i + c] as number) - (pb.data[i + c] as number)));
    largest = Math.max(largest, d);
    if (d > tolerance) count++;
  }
  return { count, largest, total: pa.width * pa.height };
}

/** A screenshot once the page has stopped changing (pictures and fonts arrived), `mask` hidden. */
export async function settledScreenshot(page: Page, mask: Locator[] = [], timeoutMs = 10_000): Promise<Buffer> {
  const until = Date.now() + timeoutMs;
  let last = await page.screenshot({ mask });
  for (;;) {
    await page.waitForTimeout(250);
    const next = await page.screenshot({ mask });
    if (next.equals(last)) return next;
    if (Date.now() > until) throw new Error('the page kept changing');
    last = next;
  }
}
