// The exported page names the app's chunk after its entry, once, and leaves other pages alone.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { nameAppChunk, withAppChunk } from './webPage';

/**
 * This has to keep the exact form that `ENTRY_TAG` matches, `defer` included; otherwise
 * `withAppChunk` returns the page unchanged.
 */
const ENTRY = '<script src="/_expo/static/js/web/index-670662c9.js" defer></script>';
const PAGE = `<!doctype html><html lang="it"><head><title>Quilbrex</title>\n  ${ENTRY}\n</head><body><div id="root"></div></body></html>`;
const CHUNK = 'webStart-bb4995fc.js';

/**
 * Matches opening tags only, so the entry is compared below without its closing tag.
 */
const scripts = (html: string) => html.match(/<script[^>]*>/g) ?? [];

describe('withAppChunk', () => {
  it('puts the chunk right after the entry, as an async script the loader can find', () => {
    const named = withAppChunk(PAGE, CHUNK);
    const tags = scripts(named);
    assert.equal(tags.length, 2);
    assert.equal(tags[0], ENTRY.replace('</script>', ''));
    assert.match(tags[1] ?? '', /^<script src="\/_expo\/static\/js\/web\/webStart-bb4995fc\.js" async data-app-chunk /);
    // the handlers record whether it ran after the entry's runtime
    assert.match(tags[1] ?? '', /onload="[^"]*window\.__d\?'ran':'early'[^"]*"/);
    assert.match(tags[1] ?? '', /onerror="[^"]*'failed'[^"]*"/);
    // Order in the text matters as well as the count: the chunk's name must come after the whole
    // entry tag.
    assert.ok(named.indexOf(ENTRY) < named.indexOf(CHUNK));
  });

  it('names it once, however often it runs', () => {
    const once = withAppChunk(PAGE, CHUNK);
    // The second call finds the marker attribute left by the first and returns the page before
    // looking for the entry.
    assert.equal(withAppChunk(once, CHUNK), once);
  });

  it('leaves a page without the entry as it is', () => {
    const page = '<html><body><script src="/other.js"></script></body></html>';
    assert.equal(withAppChunk(page, CHUNK), page);
  });
});

describe('nameAppChunk', () => {
  // Builds a throwaway export folder. The scripts can be empty because `nameAppChunk` chooses by
  // file name and reads only index.html.
  function exported(files: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'quilbrex-page-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    for (const f of files) writeFileSync(join(dir, '_expo/static/js/web', f), '');
    writeFileSync(join(dir, 'index.html'), PAGE);
    return dir;
  }

  // The chunk's name must match to its end, so the `.map` beside it doesn't count and the first
  // case has one chunk. In the last case `ffff` is valid hex too, which makes two, and the page
  // isn't written.
  const cases: [what: string, files: string[], named: boolean][] = [
    ['the app', ['index-670662c9.js', 'sdk-28eb88f3.js', CHUNK, `${CHUNK}.map`], true],
    ['an app without the chunk (the empty app)', ['index-670662c9.js'], false],
    ['two chunks of the name, which one is unknown', ['index-670662c9.js', CHUNK, 'webStart-ffff.js'], false],
  ];
  for (const [what, files, named] of cases) {
    it(`${what}: ${named ? 'named' : 'left as it is'}`, () => {
      const dir = exported(files);
      try {
        nameAppChunk(dir);
        const html = readFileSync(join(dir, 'index.html'), 'utf8');
        assert.equal(html.includes(CHUNK), named);
        // The check above looks for `CHUNK` alone; comparing the whole page also catches a tag
        // naming the other chunk, or any other change.
        if (!named) assert.equal(html, PAGE);
      } finally {
        // Runs when an assertion throws too, so a failing case leaves no folder behind.
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  it('a folder with no export is left alone', () => {
    // Listing the scripts folder throws here, and `nameAppChunk` turns that into a message instead
    // of passing the error on.
    assert.match(nameAppChunk(join(tmpdir(), 'quilbrex-no-such-export')), /left as it is/);
  });
});
