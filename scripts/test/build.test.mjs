/*
 * Checks that preloadStartChunks adds the right modulepreload links to a finished build's
 * index.html. Each test writes a tiny build into a fresh temporary folder, lets the function
 * rewrite the page in place, and reads the page back. The chunks are one-line modules whose import
 * statements form the graph to be followed.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { preloadStartChunks } from '../build.mjs';

/** A build output folder with the given files in `browser/`. */
function output(files) {
  const out = mkdtempSync(join(tmpdir(), 'build-test-'));
  mkdirSync(join(out, 'browser'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, 'browser', name), text);
  return out;
}

/**
 * The page already preloads the shared chunk, which must therefore not be listed a second time.
 */
const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-SHARED1.js"></head>' +
  '<body><script src="main-AB12.js" type="module"></script></body></html>';

describe('the start chunks preload', () => {
  it('lists the stages the entry imports and every chunk they import, once, without those listed already', () => {
    const out = output({
      'index.html': INDEX,
      'main-AB12.js':
        'import"./chunk-SHARED1.js";setTimeout(()=>import("./chunk-STAGE1.js").then(()=>import("./chunk-STAGE2.js")))',
      'chunk-STAGE1.js': 'import{a}from"./chunk-SHARED1.js";import"./chunk-DEEP1.js";export{a}',
      'chunk-STAGE2.js':
        'import{b}from"./chunk-DEEP1.js";import{c}from"./chunk-STAGE1.js";export{b,c}',
      'chunk-DEEP1.js': 'import{d}from"./chunk-SHARED1.js";export const b=d',
      'chunk-SHARED1.js': 'export const a=1,d=2',
      // A screen's bundle, fetched when it is first shown, stays out.
      'chunk-LATER1.js': 'import"./chunk-DEEP1.js"',
    });
    preloadStartChunks(out);
    const html = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    // Collected as a list and not as a set, so a chunk preloaded twice would show up twice and
    // fail the comparison.
    const preloaded = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual([
      'chunk-DEEP1.js',
      'chunk-SHARED1.js',
      'chunk-STAGE1.js',
      'chunk-STAGE2.js',
    ]);
    // The new links belong inside the head; the body and its entry script stay untouched.
    expect(html).toMatch(/<\/head><body><script src="main-AB12.js" type="module"><\/script>/);
  });

  it('leaves a page without a staged entry as it is', () => {
    const out = output({ 'index.html': INDEX, 'main-AB12.js': 'import"./chunk-SHARED1.js"' });
    preloadStartChunks(out);
    // The entry has a static import but no dynamic one, so the page must come back character for
    // character.
    expect(readFileSync(join(out, 'browser', 'index.html'), 'utf8')).toBe(INDEX);
  });
});
