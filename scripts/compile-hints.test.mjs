/*
 * Checks what addCompileHints does to a build directory. built() fills a new temporary folder with
 * a few bundle files and assets and returns its path with a reader, so the tests share no files.
 * Each test then runs the step and compares the text left on disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { HINT, addCompileHints } from './compile-hints.mjs';

describe('compile hints', () => {
  function built() {
    const dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
    // The chunk's name holds both an underscore and a hyphen, which the bundle name pattern has to
    // accept. The main file has no source map and the chunk has one, so a single run covers both
    // cases.
    const files = {
      'main-AB12CD34.js': 'import{a}from"./chunk-x_Y-1.js";a();',
      'chunk-x_Y-1.js': 'export const a=()=>1;',
      'chunk-x_Y-1.js.map': JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC' }),
      'start-preload.js': '(function(){})();',
      'styles-ZZ.css': 'a{}',
    };
    for (const [f, text] of Object.entries(files)) writeFileSync(path.join(dir, f), text);
    return { dir, read: (f) => readFileSync(path.join(dir, f), 'utf8') };
  }

  it('opens the main file and every chunk with the hint once, and moves a source map down a line', () => {
    const { dir, read } = built();
    assert.equal(addCompileHints(dir), 2);
    assert.equal(read('main-AB12CD34.js'), `${HINT}\nimport{a}from"./chunk-x_Y-1.js";a();`);
    assert.equal(read('chunk-x_Y-1.js'), `${HINT}\nexport const a=()=>1;`);
    assert.equal(JSON.parse(read('chunk-x_Y-1.js.map')).mappings, ';AAAA,CAAC');
    // A second run (a build step run twice) changes nothing.
    assert.equal(addCompileHints(dir), 0);
    assert.equal(JSON.parse(read('chunk-x_Y-1.js.map')).mappings, ';AAAA,CAAC');
  });

  it('leaves the copied scripts and the style sheets as they are', () => {
    const { dir, read } = built();
    addCompileHints(dir);
    assert.equal(read('start-preload.js'), '(function(){})();');
    assert.equal(read('styles-ZZ.css'), 'a{}');
  });
});
