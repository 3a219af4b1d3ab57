// Production build. ZUNU_API_BASE_URL, ZUNU_FILE_SERVER_URL and ZUNU_SIGNING_KEY, when set,
// replace the sandbox defaults of src/providers/settings-defaults.ts in the built app.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { addCompileHints } from './compile-hints.mjs';
import { widenPolicy } from './csp.mjs';
import { appPageFiles } from './page-files.mjs';
import { preloadStart } from './preload-links.mjs';

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const BROWSER = 'dist/zunu/browser';
const INDEX = `${BROWSER}/index.html`;
const STATS = 'dist/zunu/stats.json';

const args = ['build', '--configuration', 'production', '--stats-json'];
for (const name of ['ZUNU_API_BASE_URL', 'ZUNU_FILE_SERVER_URL', 'ZUNU_SIGNING_KEY']) {
  const value = process.env[name];
  if (value) args.push('--define', `${name}=${JSON.stringify(value)}`);
}
const result = spawnSync(process.execPath, [ngBin, ...args], {
  stdio: 'inherit',
  // The builder's chunk merging: the start asks for a couple of files instead of dozens, each
  // of which costs the main thread a task to send, receive and compile.
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) {
  const html = readFileSync(INDEX, 'utf8');
  const widened = widenPolicy(html, process.env.ZUNU_API_BASE_URL, process.env.ZUNU_FILE_SERVER_URL);
  if (!widened.includes('Content-Security-Policy')) {
    console.error(`${INDEX} has no content security policy`);
    process.exit(1);
  }
  const { html: preloaded, strays } = preloadStart(widened, STATS);
  if (!preloaded.includes('rel="modulepreload"')) {
    console.error(`${INDEX} names none of the login page's files for preloading`);
    process.exit(1);
  }
  if (strays.length) {
    console.error(`the start loads code that only later pages need: ${strays.join(', ')}`);
    process.exit(1);
  }
  writeFileSync(INDEX, preloaded);
  const pageFiles = appPageFiles('.', STATS);
  if (Object.keys(pageFiles.pages).length === 0) {
    console.error('no page of src/pages/*/*.pages.ts was found in the build');
    process.exit(1);
  }
  writeFileSync(`${BROWSER}/page-files.json`, JSON.stringify(pageFiles));
  if (addCompileHints(BROWSER) === 0) {
    console.error(`${BROWSER} has no JavaScript file to open with a compile hint`);
    process.exit(1);
  }
}
process.exit(result.status ?? 1);
