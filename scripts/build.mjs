// Production build. ZUNU_API_BASE_URL, ZUNU_FILE_SERVER_URL and ZUNU_SIGNING_KEY, when set,
// replace the sandbox defaults of src/providers/settings-defaults.ts in the built app.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

const args = ['build', '--configuration', 'production'];
for (const name of ['ZUNU_API_BASE_URL', 'ZUNU_FILE_SERVER_URL', 'ZUNU_SIGNING_KEY']) {
  const value = process.env[name];
  if (value) args.push('--define', `${name}=${JSON.stringify(value)}`);
}
const result = spawnSync(process.execPath, [ngBin, ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});
process.exit(result.status ?? 1);
