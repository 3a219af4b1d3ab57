// After the production build: names in index.html every JavaScript file that the start needs,
// so that the browser asks for all of them at once instead of finding each import in turn.
// That is main.ts's whole static import graph (the builder names only its first level), the
// login page's, which every start shows or keeps beneath the home page, and the few small pieces
// that Ionic loads by itself as it starts (page transition, focus and keyboard helpers).
import { readFileSync } from 'node:fs';

/** The entry points whose static imports the first screen waits for. */
export const START_ENTRIES = ['src/main.ts', 'src/pages/shell/login/login.page.ts'];

/** The output files `from` reach by static imports (paths as in the stats). */
export function reach(outputs, from) {
  const seen = new Set();
  const todo = [...from];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const i of outputs[file]?.imports ?? []) {
      if (i.kind === 'import-statement' && !i.external && outputs[i.path]) todo.push(i.path);
    }
  }
  return seen;
}

/**
 * The output file holding `entry`'s module. After the builder's chunk merging, lazy chunks name no
 * entry point: the file holding the module stands for it.
 */
export function outputOf(outputs, entry) {
  return (
    Object.keys(outputs).find((f) => outputs[f].entryPoint === entry) ??
    Object.keys(outputs).find((f) => f.endsWith('.js') && outputs[f].inputs?.[entry])
  );
}

/**
 * The files of the start (paths relative to the browser folder): `first`, the entry's own static
 * imports, which run before anything else; `later`, what the first screen adds (the login page's
 * code and the pieces Ionic loads by itself as it starts).
 */
export function startFiles(stats, entries = START_ENTRIES) {
  const outputs = stats.outputs ?? {};
  const fileOf = (entry) => outputOf(outputs, entry);
  const [entry, ...pages] = entries.map(fileOf).filter(Boolean);
  if (!entry) return { first: [], later: [] };
  // A merged chunk of Ionic's own start pieces, or one that only re-exports code of the entry and
  // of such chunks (no module of its own: Ionic's helpers are asked for through such).
  const ionicOnly = (o) => {
    const inputs = Object.keys(o?.inputs ?? {});
    return inputs.length > 0 && inputs.every((i) => i.startsWith('node_modules/@ionic/core/'));
  };
  const ionicStartPiece = (o) =>
    Object.keys(o.inputs ?? {}).length > 0
      ? ionicOnly(o)
      : (o.imports ?? []).every((i) => i.path === entry || ionicOnly(outputs[i.path]));
  const ionic = (outputs[entry].imports ?? [])
    .filter(
      (i) =>
        i.kind === 'dynamic-import' &&
        outputs[i.path] &&
        (outputs[i.path].entryPoint?.startsWith('node_modules/@ionic/core/') ??
          ionicStartPiece(outputs[i.path])),
    )
    .map((i) => i.path);
  const first = reach(outputs, [entry]);
  const later = [...reach(outputs, [...pages, ...ionic])].filter((f) => !first.has(f));
  const js = (files) => [...files].filter((f) => f.endsWith('.js')).map((f) => f.replace(/^browser\//, ''));
  return { first: js(first), later: js(later) };
}

/**
 * Code the first screen never runs: it stays with the later pages that use it. A helper file the
 * start imports for something else is enough to draw it in, which the app's code does not show.
 */
export const NOT_AT_START = [
  'node_modules/@angular/forms/',
  'node_modules/@angular/router/',
  'node_modules/@ionic/core/components/ion-modal.js',
  'node_modules/@ionic/core/components/ion-popover.js',
];

/** The modules of `files` (start files, as `startFiles` gives them) that are `NOT_AT_START`. */
export function strayModules(stats, files, notAtStart = NOT_AT_START) {
  const outputs = stats.outputs ?? {};
  return files
    .flatMap((f) => Object.keys((outputs[`browser/${f}`] ?? outputs[f])?.inputs ?? {}))
    .filter((i) => notAtStart.some((m) => i.startsWith(m)));
}

/**
 * `html` with the entry script and a module preload for every start file, in the head ahead of the
 * pictures: the entry's imports before its script, the first screen's after it. With few
 * connections at a time, the code that runs first is asked for first.
 */
export function addModulePreloads(html, { first, later }) {
  const preload = /<link rel="modulepreload" href="([^"]+)"\s*\/?>/g;
  const builder = [...html.matchAll(preload)].map((m) => m[1].replace(/^\.?\//, ''));
  const script = /<script[^>]+type="module"[^>]*><\/script>/.exec(html);
  if (!script) return html;
  const entry = /src="([^"]+)"/.exec(script[0])?.[1].replace(/^\.?\//, '');
  const named = new Set([entry]);
  const links = (files) =>
    files
      .filter((f) => !named.has(f) && named.add(f))
      .map((f) => `<link rel="modulepreload" href="${f}">`)
      .join('');
  const block = links([...builder, ...[...first].sort()]) + script[0] + links([...later].sort());
  const rest = html.replace(script[0], '').replace(preload, '');
  const at = rest.search(/<link[^>]+rel="preload"[^>]+as="image"|<\/head>/);
  return rest.slice(0, at) + block + rest.slice(at);
}

/** `html` with the start's module preloads, and the modules of the start that should not be in it. */
export function preloadStart(html, statsPath) {
  const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
  const start = startFiles(stats);
  return {
    html: addModulePreloads(html, start),
    strays: strayModules(stats, [...start.first, ...start.later]),
  };
}
