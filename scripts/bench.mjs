// Benchmark (not a test): initial JavaScript of the production build, time from navigation start
// to the login form, and from the login tap to the home page's balance, in headless Chromium at a
// phone viewport with 4x CPU throttling; median of 7 runs against the sandbox.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const RUNS = 7;
const PORT = 4399;
const dist = 'dist/zunu/browser';

if (
  !process.env.ZUNU_SKIP_BUILD &&
  spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' }).status !== 0
) {
  process.exit(1);
}

// Initial chunks: the scripts and module preloads of index.html.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const files = new Set([
  ...[...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]),
  ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1]),
]);
let raw = 0;
let gz = 0;
for (const f of files) {
  const buf = readFileSync(path.join(dist, f));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(PORT)], {
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${PORT}`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base + '/')).ok) break;
  } catch {
    /* starting */
  }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const formTimes = [];
const homeTimes = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + '/', { waitUntil: 'commit' });
    const formAt = await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="login-btn"]');
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    formTimes.push(Number(await formAt.jsonValue()));
    await page.locator('[data-testid="login-user"] input').fill('13800000001');
    await page.locator('[data-testid="login-pwd"] input').fill('abc123');
    const t0 = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="login-btn"]').click();
    const homeAt = await page.waitForFunction(
      () => {
        const el = document.querySelector('page-home [data-testid="home-balance"]');
        return el && /\d/.test(el.textContent ?? '') && el.getBoundingClientRect().width > 0
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 30000 },
    );
    homeTimes.push(Number(await homeAt.jsonValue()) - t0);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
console.log(`initial JavaScript: ${files.size} chunks, ${kb(raw)} raw, ${kb(gz)} gzip`);
console.log(
  `login form visible: median ${median(formTimes).toFixed(0)} ms (runs: ${formTimes.map((t) => t.toFixed(0)).join(', ')})`,
);
console.log(
  `login tap to balance: median ${median(homeTimes).toFixed(0)} ms (runs: ${homeTimes.map((t) => t.toFixed(0)).join(', ')})`,
);
if (!existsSync(dist)) process.exit(1);
