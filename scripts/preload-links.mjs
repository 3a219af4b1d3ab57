// After the production build: names in index.html every JavaScript file that the start needs,
// so that the browser asks for all of them at once instead of finding each import in turn.
// That is main.ts's whole static import graph (the builder names only its first level), the
// login page's, which every start shows or keeps beneath the home page, and the few small pieces
// that Ionic loads by itself as it starts (page transition, focus and keyboard helpers).
import { readFileSync } from 'node:fs';

/** The entry points whose static imports the first screen waits for. */
export const START_ENTRIES = ['src/main.ts', 'src/pages/shell/login/login.page.ts'];

/** Every output file the entries reach by static imports (paths relative to the browser folder). */
export function startFiles(stats, entries = START_ENTRIES) {
  const outputs = stats.outputs ?? {};
  const byEntry = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, file]),
  );
  const todo = entries.map((e) => byEntry.get(e)).filter(Boolean);
  const main = outputs[byEntry.get(entries[0])];
  for (const i of main?.imports ?? []) {
    if (i.kind === 'dynamic-import' && outputs[i.path]?.entryPoint?.startsWith('node_modules/@ionic/core/')) {
      todo.push(i.path);
    }
  }
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const i of outputs[file]?.imports ?? []) {
      if (i.kind === 'import-statement' && !i.external && outputs[i.path]) todo.push(i.path);
    }
  }
  return [...seen].filter((f) => f.endsWith('.js')).map((f) => f.replace(/^browser\//, ''));
}

/** `html` with a module preload for each of `files` it does not load or preload yet. */
export function addModulePreloads(html, files) {
  const named = new Set(
    [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) =>
      m[1].replace(/^\.?\//, ''),
    ),
  );
  const links = files
    .filter((f) => !named.has(f))
    .sort()
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  if (!links) return html;
  const at = html.search(/<script[^>]+type="module"/);
  return at < 0 ? html.replace('</body>', links + '</body>') : html.slice(0, at) + links + html.slice(at);
}

export function preloadStart(html, statsPath) {
  return addModulePreloads(html, startFiles(JSON.parse(readFileSync(statsPath, 'utf8'))));
}
