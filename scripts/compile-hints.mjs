// V8 compiles every function of a script that opens with this comment while the file streams in,
// on a background thread, instead of on the main thread at each function's first call. The app's
// files are the code a start or a page opening runs, and compiling it on the main thread was the
// largest part of the start's work (Chromium's web views; other engines read a comment).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad';

/** The builder's JavaScript files in `dir` (main, lazy chunks), not the copied assets. */
export function bundleFiles(dir) {
  return readdirSync(dir).filter((f) => /^(main|chunk|polyfills)-[^/]+\.js$/.test(f));
}

/** `code` opening with the hint, once. */
export function withHint(code) {
  return code.startsWith(HINT + '\n') ? code : `${HINT}\n${code}`;
}

/** A source map of the file moved one line down, as the hint's line moves the code. */
export function mapWithHint(map) {
  const m = JSON.parse(map);
  if (typeof m.mappings === 'string') m.mappings = ';' + m.mappings;
  return JSON.stringify(m);
}

/** Opens every bundle file in `dir` with the hint; returns how many it changed. */
export function addCompileHints(dir) {
  let changed = 0;
  for (const f of bundleFiles(dir)) {
    const file = path.join(dir, f);
    const code = readFileSync(file, 'utf8');
    const hinted = withHint(code);
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    if (existsSync(file + '.map'))
      writeFileSync(file + '.map', mapWithHint(readFileSync(file + '.map', 'utf8')));
    changed++;
  }
  return changed;
}
