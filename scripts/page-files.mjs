// After the production build: lists, for each page name, the JavaScript files its code needs beyond
// the start's (its chunk and every file that chunk reaches by static imports). The app asks for a
// page's files all at once from that list, rather than finding each level of imports in turn.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { outputOf, reach } from './preload-links.mjs';

/** `Name: () => import('./dir/file.page')` in a subsystem's `*.pages.ts`: name and module path. */
export function pageModules(pagesFile, source) {
  const dir = path.posix.dirname(pagesFile);
  return [...source.matchAll(/(\w+): \(\) =>\s*import\('(\.[^']+)'\)/g)].map(([, name, rel]) => ({
    name,
    module: path.posix.join(dir, rel) + '.ts',
  }));
}

/**
 * `{ files, pages }`: every file named once, and each page's files as indexes into it (paths
 * relative to the browser folder), without those the start has loaded already.
 */
export function pageFiles(stats, pages, startEntry = 'src/main.ts') {
  const outputs = stats.outputs ?? {};
  const start = reach(outputs, [outputOf(outputs, startEntry)].filter(Boolean));
  const files = [];
  const index = new Map();
  const out = {};
  for (const { name, module } of pages) {
    const chunk = outputOf(outputs, module);
    if (!chunk) continue;
    out[name] = [...reach(outputs, [chunk])]
      .filter((f) => f.endsWith('.js') && !start.has(f))
      .map((f) => f.replace(/^browser\//, ''))
      .sort()
      .map((f) => {
        if (!index.has(f)) index.set(f, files.push(f) - 1);
        return index.get(f);
      });
  }
  return { files, pages: out };
}

/** The list for the app's sources under `root` and the build's stats file. */
export function appPageFiles(root, statsPath) {
  const pages = readdirSync(path.join(root, 'src/pages'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => `src/pages/${d.name}/${d.name}.pages.ts`)
    .filter((file) => existsSync(path.join(root, file)))
    .flatMap((file) => pageModules(file, readFileSync(path.join(root, file), 'utf8')));
  return pageFiles(JSON.parse(readFileSync(statsPath, 'utf8')), pages);
}
