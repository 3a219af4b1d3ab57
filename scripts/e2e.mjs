// Browser tests: makes sure Chromium is there (installs Debian's when running as root),
// builds the production app, then runs Playwright against the sandbox.
import { execSync, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  if (process.getuid?.() === 0) {
    console.warn('Installing Chromium from Debian packages...');
    execSync('apt-get update -qq && apt-get install -y -qq chromium fonts-wqy-zenhei', { stdio: 'inherit' });
  } else {
    console.error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;
if (!process.env.ZUNU_SKIP_BUILD && run(process.execPath, ['scripts/build.mjs']) !== 0) process.exit(1);
const pw = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@playwright/test/package.json')),
  'cli.js',
);
process.exit(run(process.execPath, [pw, 'test', ...process.argv.slice(2)]));
