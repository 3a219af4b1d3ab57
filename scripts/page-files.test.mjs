/*
 * Checks the list of script files a page needs, from reading page names out of source text to
 * numbering the files. A hand-written build graph gives two lazy pages a shared chunk, a second
 * level of static imports and a dynamic import between them. The tests follow that graph through
 * pageFiles and turn the resulting indexes back into names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageFiles, pageModules } from './page-files.mjs';

// An app after the builder's chunk merging: lazy chunks are known by the modules they hold.
const stats = {
  outputs: {
    'browser/main.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [
        { path: 'browser/core.js', kind: 'import-statement' },
        { path: 'browser/hub.js', kind: 'dynamic-import' },
        { path: 'browser/hall.js', kind: 'dynamic-import' },
      ],
    },
    'browser/core.js': { inputs: { 'node_modules/@angular/core/x.mjs': {} }, imports: [] },
    'browser/hub.js': {
      inputs: { 'src/pages/assets/hub/hub.page.ts': {} },
      imports: [
        { path: 'browser/core.js', kind: 'import-statement' },
        { path: 'browser/rows.js', kind: 'import-statement' },
        { path: 'browser/hall.js', kind: 'dynamic-import' },
      ],
    },
    'browser/rows.js': {
      inputs: { 'src/components/rows.ts': {} },
      imports: [{ path: 'browser/icons.js', kind: 'import-statement' }],
    },
    'browser/icons.js': { inputs: { 'node_modules/ionicons/x.js': {} }, imports: [] },
    'browser/rows.css': { inputs: {}, imports: [] },
    'browser/hall.js': {
      inputs: { 'src/pages/market/hall/hall.page.ts': {} },
      imports: [{ path: 'browser/rows.js', kind: 'import-statement' }],
    },
  },
};

describe('page files', () => {
  // The second loader breaks after its arrow, so the pattern has to accept a line break before
  // import. The path is joined to the list's own folder and given .ts: ./hub/hub.page becomes
  // src/pages/assets/hub/hub.page.ts.
  it('reads the page names and modules of a subsystem list, loaders on one line or two', () => {
    const source = `export const assetsPages = {
  HubPage: () => import('./hub/hub.page').then((m) => m.HubPage),
  RollOutPage: () =>
    import('./roll-out/roll-out.page').then((m) => m.RollOutPage),
};`;
    assert.deepEqual(pageModules('src/pages/assets/assets.pages.ts', source), [
      { name: 'HubPage', module: 'src/pages/assets/hub/hub.page.ts' },
      { name: 'RollOutPage', module: 'src/pages/assets/roll-out/roll-out.page.ts' },
    ]);
  });

  // hub.js imports hall.js only dynamically, so hall.js stays out of HubPage's list. icons.js is
  // two steps away, through rows.js, and shows that the walk does not stop at the first level.
  it("lists each page's chunk and its whole static import closure beyond the start, each file once", () => {
    const list = pageFiles(stats, [
      { name: 'HubPage', module: 'src/pages/assets/hub/hub.page.ts' },
      { name: 'HallPage', module: 'src/pages/market/hall/hall.page.ts' },
      { name: 'PlannedPage', module: 'src/pages/market/planned/planned.page.ts' },
    ]);
    // Indexes are turned back into names so that the check does not depend on numbering. Here
    // HubPage gets 0, 1, 2 and HallPage 3, 1, 2, since icons.js and rows.js already have their
    // numbers.
    const named = Object.fromEntries(
      Object.entries(list.pages).map(([name, ids]) => [name, ids.map((i) => list.files[i])]),
    );
    // No start file, no lazy import's chunk, no style sheet; a page not in the build has no entry.
    assert.deepEqual(named, {
      HubPage: ['hub.js', 'icons.js', 'rows.js'],
      HallPage: ['hall.js', 'icons.js', 'rows.js'],
    });
    // The lookup above would hide a file stored twice under two indexes, so uniqueness is checked
    // on the list itself: four files, four distinct names.
    assert.equal(list.files.length, new Set(list.files).size);
  });
});
