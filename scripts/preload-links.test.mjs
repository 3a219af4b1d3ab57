/*
 * Checks which files the app's start needs, how they are written into the page's head, and which
 * modules should not be among them. Two hand-written build graphs, one with named entry points and
 * one with merged chunks, go through startFiles with its default entries. The preload and
 * stray-module tests use small inputs of their own, so they can fail independently of the graph
 * walk.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addModulePreloads, startFiles, strayModules } from './preload-links.mjs';

/**
 * Must equal the login entry in START_ENTRIES, because the tests call startFiles without passing
 * entries; otherwise the login chunk would not be found and would drop out of the later list.
 */
const LOGIN = 'src/pages/shell/login/login.page.ts';

// The same app as the builder describes it: by esbuild (every chunk names its entry point) and
// after its chunk merging (only the main file does; a lazy chunk is known by the modules it holds).
const esbuild = {
  outputs: {
    'browser/main.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'browser/core.js', kind: 'import-statement' },
        { path: 'browser/login.js', kind: 'dynamic-import' },
        { path: 'browser/home.js', kind: 'dynamic-import' },
        { path: 'browser/swipe.js', kind: 'dynamic-import' },
      ],
    },
    'browser/core.js': { inputs: { 'node_modules/@angular/core/x.mjs': {} }, imports: [] },
    'browser/login.js': {
      entryPoint: LOGIN,
      inputs: { [LOGIN]: {} },
      imports: [
        { path: 'browser/core.js', kind: 'import-statement' },
        { path: 'browser/shared.js', kind: 'import-statement' },
        { path: 'browser/register.js', kind: 'dynamic-import' },
      ],
    },
    'browser/shared.js': { inputs: { 'src/providers/x.ts': {} }, imports: [] },
    'browser/register.js': { entryPoint: 'src/register.ts', inputs: {}, imports: [] },
    'browser/home.js': { entryPoint: 'src/home.ts', inputs: {}, imports: [] },
    'browser/swipe.js': {
      entryPoint: 'node_modules/@ionic/core/components/swipe-back.js',
      inputs: { 'node_modules/@ionic/core/components/swipe-back.js': {} },
      imports: [],
    },
  },
};
/**
 * Paths here have no browser/ prefix, so this graph also covers stats whose names are already
 * relative. The framework code sits inside main.js, which is why there is no separate core chunk.
 */
const merged = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {}, 'node_modules/@angular/core/x.mjs': {} },
      imports: [
        { path: 'chunk-a.js', kind: 'dynamic-import' },
        { path: 'chunk-b.js', kind: 'dynamic-import' },
        { path: 'chunk-c.js', kind: 'dynamic-import' },
        { path: 'chunk-r.js', kind: 'dynamic-import' },
        { path: 'chunk-q.js', kind: 'dynamic-import' },
        { path: 'chunk-k.js', kind: 'dynamic-import' },
      ],
    },
    // A re-export of Ionic's helpers that lazy pages share too: a start piece, with its import.
    'chunk-k.js': {
      inputs: {},
      imports: [
        { path: 'main.js', kind: 'import-statement' },
        { path: 'chunk-i.js', kind: 'import-statement' },
      ],
    },
    'chunk-i.js': { inputs: { 'node_modules/@ionic/core/components/p-keyboard.js': {} }, imports: [] },
    'chunk-r.js': { inputs: {}, imports: [{ path: 'main.js', kind: 'import-statement' }] },
    // A re-export of lazy code of the app's own: not a start piece.
    'chunk-q.js': {
      inputs: {},
      imports: [
        { path: 'main.js', kind: 'import-statement' },
        { path: 'chunk-b.js', kind: 'import-statement' },
      ],
    },
    'chunk-a.js': {
      inputs: { [LOGIN]: {} },
      imports: [
        { path: 'main.js', kind: 'import-statement' },
        { path: 'chunk-s.js', kind: 'import-statement' },
      ],
    },
    'chunk-s.js': { inputs: { 'src/providers/x.ts': {} }, imports: [] },
    'chunk-b.js': { inputs: { 'src/home.ts': {} }, imports: [] },
    'chunk-c.js': {
      inputs: { 'node_modules/@ionic/core/components/swipe-back.js': {} },
      imports: [],
    },
    'styles.css': { entryPoint: 'angular:styles/global:styles', inputs: {}, imports: [] },
  },
};

/** The order within each list is the preloads' business. */
const sorted = ({ first, later }) => ({ first: [...first].sort(), later: [...later].sort() });

describe('the start files', () => {
  // core.js is reached from both main.js and login.js but is listed once, under first. home.js and
  // register.js stay out: they are only imported dynamically, and neither is the login page nor an
  // Ionic entry.
  it('are the entry with its static imports, then the login page and Ionic start pieces', () => {
    assert.deepEqual(sorted(startFiles(esbuild)), {
      first: ['core.js', 'main.js'],
      later: ['login.js', 'shared.js', 'swipe.js'],
    });
  });

  // chunk-c.js counts because its modules are all Ionic's. chunk-r.js and chunk-k.js hold no
  // module and import only the entry or Ionic chunks, and chunk-k.js brings chunk-i.js with it.
  // chunk-q.js fails that test, since chunk-b.js holds the app's own home code.
  it('are found the same in the merged chunks, by the modules they hold', () => {
    assert.deepEqual(sorted(startFiles(merged)), {
      first: ['main.js'],
      later: ['chunk-a.js', 'chunk-c.js', 'chunk-i.js', 'chunk-k.js', 'chunk-r.js', 'chunk-s.js'],
    });
  });

  // With no entry to walk from, the function has to return before it reads the entry's imports,
  // which would throw on an empty output map.
  it('are none without the entry', () => {
    assert.deepEqual(startFiles({ outputs: {} }), { first: [], later: [] });
  });
});

describe('the module preloads', () => {
  it('name the entry imports before the entry script and the first screen after it', () => {
    // The builder's own preload for core.js is already present, and an image preload marks the
    // spot ahead of which the block has to go.
    const html =
      '<head><link rel="modulepreload" href="core.js"><script src="main.js" type="module"></script>' +
      '<link rel="preload" as="image" href="logo.png"></head>';
    // Three sources name core.js: the builder's link, first and later. It still appears once,
    // before the script. main.js gets no link because the script tag itself asks for it, which
    // leaves login.js as the only link after the script.
    assert.equal(
      addModulePreloads(html, { first: ['main.js', 'core.js'], later: ['login.js', 'core.js'] }),
      '<head><link rel="modulepreload" href="core.js"><script src="main.js" type="module"></script>' +
        '<link rel="modulepreload" href="login.js"><link rel="preload" as="image" href="logo.png"></head>',
    );
  });
});

describe('the modules kept out of the start', () => {
  // Names are given without browser/, as startFiles returns them, and looked up with it.
  // form-rules.ts shows that matching goes by path prefix and not by a word in the name.
  it('are found in the start files by the modules they hold, and only there', () => {
    const stats = {
      outputs: {
        'browser/main.js': { inputs: { 'src/main.ts': {}, 'node_modules/@angular/router/r.mjs': {} } },
        'browser/rules.js': { inputs: { 'src/providers/form-rules.ts': {} } },
        'browser/forms.js': { inputs: { 'node_modules/@angular/forms/fesm2022/forms.mjs': {} } },
        'browser/modal.js': { inputs: { 'node_modules/@ionic/core/components/ion-modal.js': {} } },
      },
    };
    // modal.js holds a listed module too, but it is not among the files passed in, so it is not
    // reported. The result follows the order of the files.
    assert.deepEqual(strayModules(stats, ['main.js', 'rules.js', 'forms.js']), [
      'node_modules/@angular/router/r.mjs',
      'node_modules/@angular/forms/fesm2022/forms.mjs',
    ]);
    assert.deepEqual(strayModules(stats, ['rules.js']), []);
  });
});
