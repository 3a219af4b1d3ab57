// Benchmark (not a test). Builds the app and a bench-only empty Ionic app (scripts/bench/blank)
// with the same toolchain, then measures both in the same run, in headless Chromium at a phone
// viewport with 4x CPU throttling, and prints each figure of the app as a ratio against the
// empty app's:
// - initial files: every JavaScript file the browser asks for before the first screen (index.html's
//   scripts, its module preloads and what they reach by static imports);
// - start to the first screen (the login form; the empty app's first page), median of 7;
// - a tap to a pushed page's content on screen, the first push and a later one apart (the balance
//   ledger, the coin hub, the peer top-up creation, the coin market hall, the over-the-counter hall,
//   the mall front; the empty app's second page), counted from the click command and from the
//   tap's own input event;
// - heap growth over 50 push/pop cycles into the first three of those pages: what the page's
//   objects keep, the browser's performance entries, and the V8 heap with the engine's compiled code;
// - main-thread time while idle on the home page, in front and beneath a pushed page;
// - the longest main-thread task while paging a list to 1,000 rows (a wallet record list, a peer
//   list, an assets list, the mall's goods grid, the coin market's and the over-the-counter
//   market's order lists; the empty app's list of plain rows);
// - the longest main-thread task while switching a coin chart's range (both coin halls).
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { heapKept } from './heap-kept.mjs';

const RUNS = 7;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const CYCLES = 50;
const ROWS = 1000;
const IDLE_MS = 10000;
// ZUNU_BENCH_ONLY=start,heap,idle,paging,chart runs only those parts (all by default).
const ONLY = process.env.ZUNU_BENCH_ONLY?.split(',');
const want = (part) => !ONLY || ONLY.includes(part);
const APP_DIST = 'dist/zunu/browser';
const BLANK_DIST = 'dist/bench-blank/browser';
const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

function build(args) {
  const r = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (r.status !== 0) process.exit(1);
}
if (!process.env.ZUNU_SKIP_BUILD) build(['scripts/build.mjs']);
build([ngBin, 'build', 'bench-blank']);

/** The JavaScript files the app's code needs before anything lazy: index.html's scripts
 * and every file they reach by static imports (`preloads` adds the module preloads and theirs). */
function initialFiles(dist, preloads = false) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const todo = [
    // Every script element: the module entry and the classic start-up script.
    ...[...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]),
    ...(preloads
      ? [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1])
      : []),
  ];
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop().replace(/^\.?\//, '');
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(path.join(dist, file), 'utf8');
    // Static forms only: `import{a}from"./x.js"`, `export*from"./x.js"`, `import"./x.js"`;
    // `import("./x.js")` is a lazy chunk.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g)) {
      todo.push(path.posix.join(path.posix.dirname(file), m[1]));
    }
  }
  let raw = 0;
  let gz = 0;
  for (const f of seen) {
    const buf = readFileSync(path.join(dist, f));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { count: seen.size, raw, gz };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

/** Serves the empty app's files on the loopback address. */
function serveBlank() {
  const root = path.resolve(BLANK_DIST);
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, path.normalize(url.pathname).replace(/^([/\\])+/, ''));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Free ports picked by the system: the machine may run other sandboxes and benches meanwhile.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const app = await new Promise((resolve, reject) => {
  let out = '';
  const read = (chunk) => {
    out += chunk;
    const m = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
    if (!m) return;
    sandbox.stdout.off('data', read);
    sandbox.stdout.resume();
    resolve(m[1]);
  };
  sandbox.stdout.on('data', read);
  sandbox.once('exit', () => reject(new Error('the sandbox did not start')));
});
const blankServer = await serveBlank();
const blank = `http://127.0.0.1:${blankServer.address().port}`;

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

async function open(base, { throttle = 4, list } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  if (list) await manyRows(context, list.api, list.row);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(() => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__longTasks.push(e.duration)),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(base + '/', { waitUntil: 'commit' });
  return { context, page, cdp };
}

/**
 * performance.now() once `selector` is on screen: a box inside the viewport (a pushed page sliding
 * in counts from its first frame in view), neither it nor a parent hidden or at opacity 0 (Ionic
 * holds an entering page at opacity 0 until its transition starts).
 */
async function shownAt(page, selector) {
  const at = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const inView =
        r.width > 0 &&
        r.height > 0 &&
        r.left < innerWidth &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.bottom > 0;
      return inView && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        ? performance.now()
        : false;
    },
    selector,
    { polling: 'raf', timeout: 30000 },
  );
  return Number(await at.jsonValue());
}

/**
 * Time until `target` is on screen after a tap on `tap`: from the click command (`call`), and from
 * the tap's input event (`input`). Before it dispatches the tap, the driver waits for the element
 * to hold still over two animation frames, which takes longer on a page whose frame clock a running
 * animation keeps ticking (the home page's banner) than on a still one: that wait is the driver's,
 * not the page's answer to the tap.
 */
async function tapTo(page, tap, target) {
  // As a user would: on a page that has come to rest (transition over, its loads answered).
  await page.locator(tap).click({ trial: true });
  await page.waitForTimeout(1000);
  const t0 = await page.evaluate(() => {
    window.__tapAt = null;
    // The input event's time stamp is when the browser took the tap in (same clock as performance.now()).
    addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), { capture: true, once: true });
    return performance.now();
  });
  await page.locator(tap).click();
  const at = await shownAt(page, target);
  const tapAt = await page.evaluate(() => window.__tapAt);
  if (typeof tapAt !== 'number') throw new Error(`no input event reached the page for ${tap}`);
  return { call: at - t0, input: at - tapAt };
}

/** Taps the back button of the pushed page `tag` and waits until it has left the stack. */
async function back(page, tag) {
  await page.locator(`${tag}${FRONT} [data-testid="back"]`).click();
  await page.waitForFunction((t) => !document.querySelector(t), tag);
}

/**
 * The first push of `to` and a later one (its code loaded, a page built before): tap to content.
 * A page opened from another than the first (`to.from`) is reached through that one, which is left
 * again afterwards.
 */
async function pushTwice(page, to) {
  if (to.from) {
    await page.locator(to.from.tap).click();
    await page.locator(`${to.from.tag}${FRONT} ${to.from.content}`).first().waitFor();
  }
  const first = await tapTo(page, to.tap, `${to.tag}${FRONT} ${to.content}`);
  await back(page, to.tag);
  const later = await tapTo(page, to.tap, `${to.tag}${FRONT} ${to.content}`);
  await back(page, to.tag);
  if (to.from) await back(page, to.from.tag);
  return [first, later];
}

const FRONT = ':not(.ion-page-hidden)';
const APP_HOME = `page-home${FRONT}`;

async function appLoggedIn(page) {
  await shownAt(page, '[data-testid="login-btn"]');
  await page.locator('[data-testid="login-user"] input').fill('13800000001');
  await page.locator('[data-testid="login-pwd"] input').fill('abc123');
  const t0 = await page.evaluate(() => performance.now());
  await page.locator('[data-testid="login-btn"]').click();
  const at = await shownAt(page, `${APP_HOME} [data-testid="home-balance"]`);
  await page.waitForFunction(
    (sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''),
    `${APP_HOME} [data-testid="home-balance"]`,
  );
  return at - t0;
}

/** The V8 heap in use after a full collection, compiled code included. */
async function v8Heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** `heapKept` of a snapshot taken after a full collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  return heapKept(JSON.parse(chunks.join('')));
}

/**
 * Heap growth over CYCLES push/pop cycles, after one cycle that loads the pages' code: tap
 * `opener`, wait for `content` in the pushed page `tag`, tap its back button, wait until it is gone.
 * Each part of `heapKept`, and the V8 heap with its compiled code (`v8`). What the page keeps is
 * read every tenth of the way as well: a browser table that doubles its room once (the map from DOM
 * nodes to their JavaScript objects) is a step of up to tens of kB in one stretch, where a leak
 * grows in every stretch, so `kept` is the median stretch times their number.
 */
async function heapOverCycles(base, ready, opener, tag, content) {
  const { context, page, cdp } = await open(base, { throttle: 1 });
  await ready(page);
  const cycle = async () => {
    await page.locator(opener).click();
    await page.locator(`${tag}${FRONT} ${content}`).first().waitFor();
    await page.locator(`${tag}${FRONT} [data-testid="back"]`).click();
    await page.waitForFunction((t) => !document.querySelector(t), tag);
  };
  await cycle();
  const STRETCHES = 5;
  const v8Before = await v8Heap(cdp);
  const readings = [await heapAfterGc(cdp)];
  for (let i = 1; i <= CYCLES; i++) {
    await cycle();
    if (i % (CYCLES / STRETCHES) === 0) readings.push(await heapAfterGc(cdp));
  }
  const v8 = (await v8Heap(cdp)) - v8Before;
  await context.close();
  const stretches = readings.slice(1).map((r, i) => r.kept - readings[i].kept);
  return {
    kept: median(stretches) * STRETCHES,
    stretches,
    timeline: readings.at(-1).timeline - readings[0].timeline,
    v8,
  };
}

/** Main-thread busy time (ms) over the next `IDLE_MS`. */
async function busy(cdp, page) {
  await cdp.send('Performance.enable');
  const task = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await task();
  await page.waitForTimeout(IDLE_MS);
  return ((await task()) - before) * 1000;
}

/** Pages a list to `ROWS` rows by scrolling to its end; the longest task meanwhile. */
async function pageToEnd(page, contentSel, rowSel) {
  await page.locator(rowSel).first().waitFor();
  await page.evaluate(() => (window.__longTasks.length = 0));
  for (;;) {
    // Counted by the browser's own selector: a locator count runs Playwright's selector engine on
    // the page's main thread, a long task of the bench's own over a thousand rows.
    const n = await page.evaluate((sel) => document.querySelectorAll(sel).length, rowSel);
    if (n >= ROWS) break;
    // Scrolled again on every poll: a scroll that comes while the trigger is still busy is lost.
    await page
      .waitForFunction(
        ([content, sel, before]) => {
          void document.querySelector(content)?.scrollToBottom(0);
          return document.querySelectorAll(sel).length > before;
        },
        [contentSel, rowSel, n],
        { timeout: 60000, polling: 250 },
      )
      .catch(async (err) => {
        throw new Error(`paging stopped at ${n} rows: ${err.message}`);
      });
  }
  const tasks = await page.evaluate(() => window.__longTasks);
  return { longest: Math.max(0, ...tasks), over100: tasks.filter((t) => t > 100).length };
}

/** Answers the list at `pathEnd` with `ROWS` made-up rows, a page at a time. */
async function manyRows(context, pathEnd, row) {
  await context.route(
    (url) => url.pathname.endsWith(pathEnd),
    (route) => {
      const q = new URL(route.request().url()).searchParams;
      const n = Number(q.get('pageNumber'));
      const size = Number(q.get('pageSize'));
      const from = (n - 1) * size;
      const data = Array.from({ length: Math.max(0, Math.min(size, ROWS - from)) }, (_, i) => row(from + i));
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '0000', message: '', data, page: { totalCount: ROWS } }),
      });
    },
  );
}

const COIN_HUB = {
  name: 'coin hub',
  tap: `${APP_HOME} [data-testid="tile-digital"]`,
  tag: 'page-digital-asset',
  content: '[data-testid="hub-coin"]',
};
/**
 * The pages pushed: what opens them (on home, or on the page `from`) and what shows they have their
 * content. `cycles`: also measured over push/pop cycles for heap growth.
 */
const PUSHED = [
  {
    name: 'balance ledger',
    tap: `${APP_HOME} [data-testid="home-balance"]`,
    tag: 'page-balance-record',
    content: '[data-testid="record-row"]',
    cycles: true,
  },
  { ...COIN_HUB, cycles: true },
  {
    name: 'peer top-up creation',
    tap: `${APP_HOME} [data-testid="tile-purchase"]`,
    tag: 'page-recharge-money',
    content: '[data-testid="card-section"]',
    cycles: true,
  },
  {
    name: 'coin market hall',
    from: COIN_HUB,
    tap: `${COIN_HUB.tag}${FRONT} [data-testid="hub-coin-balance"] >> nth=0`,
    tag: 'page-digitalother-exchange',
    content: '[data-testid="hall-row"]',
  },
  {
    name: 'over-the-counter hall',
    from: COIN_HUB,
    tap: `${COIN_HUB.tag}${FRONT} [data-testid="hub-coin-cash"] >> nth=0`,
    tag: 'page-digitalother-exchange2',
    content: '[data-testid="hall-row"]',
  },
  {
    name: 'mall front',
    tap: `${APP_HOME} [data-testid="tile-shop"]`,
    tag: 'page-shopping-mall',
    content: '[data-testid="goods-cell"]',
  },
];
const CYCLED = PUSHED.filter((p) => p.cycles);
const BLANK_PUSHED = {
  tap: `bench-first${FRONT} [data-testid="first-btn"]`,
  tag: 'bench-second',
  content: '[data-testid="second-content"]',
};

const minuteAgo = (i) => Date.UTC(2026, 0, 1) - i * 60000;

/** The lists paged to their end: a wallet record list, a peer list and an assets list. */
const LISTS = [
  {
    name: 'wallet transfer records',
    api: '/wallet/record',
    row: (i) => ({
      payeeImgPath: '',
      payeeNike: 'Bench ' + i,
      payeeUid: 880000 + i,
      amount: '12.34',
      createTime: minuteAgo(i),
    }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-out"]`).click();
      await page.locator(`page-transfer-money${FRONT} [data-testid="go-transfer-record"]`).click();
    },
    tag: 'page-transfer-record',
  },
  {
    name: 'peer top-up records',
    api: '/recharge/findRecords',
    row: (i) => ({ imgPath: '', nickName: 'Bench ' + i, amount: 1000 + i, createTime: minuteAgo(i) }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-purchase"]`).click();
      const creation = page.locator(`page-recharge-money${FRONT}`);
      await creation.locator('[data-testid="menu-more"]').click();
      await creation.locator('[data-testid="menu-records"]').click();
    },
    tag: 'page-recharge-record',
  },
  {
    name: 'coin transfer records',
    api: '/coin/loadTransRecords',
    row: (i) => ({ targetName: 'Bench ' + i, amount: '1.5', createTime: minuteAgo(i) }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-digital"]`).click();
      await page.locator(`page-digital-asset${FRONT} [data-testid="hub-records"]`).click();
    },
    tag: 'page-digital-asset-record',
  },
  {
    name: 'mall goods grid',
    api: '/goods/list',
    row: (i) => ({ id: i + 1, icon: '', name: 'Bench ' + i, price: 9.99 }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-shop"]`).click();
    },
    tag: 'page-shopping-mall',
    rowTestId: 'goods-cell',
  },
  {
    name: 'coin market order list',
    api: '/currency/orderlist',
    row: (i) => ({
      id: 'B' + i,
      uid: 990000 + i,
      nickName: 'Bench ' + i,
      imgPath: null,
      orderType: '20',
      unSaleNumber: 10 + i,
      salePrice: '1.2345',
    }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-digital"]`).click();
      await page.locator(`page-digital-asset${FRONT} [data-testid="hub-coin-balance"]`).first().click();
    },
    tag: 'page-digitalother-exchange',
    rowTestId: 'hall-row',
  },
  {
    name: 'over-the-counter order list',
    api: '/currencyCash/orderlist',
    row: (i) => ({
      id: 'C' + i,
      uid: 990000 + i,
      nickName: 'Bench ' + i,
      imgPath: null,
      orderType: '20',
      saleNumber: 10 + i,
      unSaleNumber: 10 + i,
      salePrice: '1.2345',
      createTime: minuteAgo(i),
    }),
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-digital"]`).click();
      await page.locator(`page-digital-asset${FRONT} [data-testid="hub-coin-cash"]`).first().click();
    },
    tag: 'page-digitalother-exchange2',
    rowTestId: 'hall-row',
  },
];

/** The coin charts whose range is switched: what opens the page, and its range tabs' charts. */
const CHARTS = [
  {
    name: 'over-the-counter hall',
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-digital"]`).click();
      await page.locator(`page-digital-asset${FRONT} [data-testid="hub-coin-cash"]`).first().click();
    },
    tag: 'page-digitalother-exchange2',
    tab: (tab) => `[data-testid="line-${tab}"]`,
  },
  {
    name: 'coin market hall',
    open: async (page) => {
      await page.locator(`${APP_HOME} [data-testid="tile-digital"]`).click();
      await page.locator(`page-digital-asset${FRONT} [data-testid="hub-coin-balance"]`).first().click();
    },
    tag: 'page-digitalother-exchange',
    tab: (_tab, type) => `[data-testid="chart-tab-${type}"]`,
  },
];
/** Range tabs in the order they are switched to, each with the chart area it shows. */
const RANGES = [
  ['fiveHourLine', 20],
  ['dayLine', 10],
  ['fiveMinuteLine', 30],
];

/** The longest task while switching the chart of the page `tag` through every range, twice. */
async function switchRanges(page, tag, tabOf) {
  const drawn = (type) =>
    page.locator(`${tag}${FRONT} [data-testid="chart-${type}"] canvas`).first().waitFor();
  await drawn(30);
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__longTasks.length = 0));
  for (let round = 0; round < 2; round++) {
    for (const [tab, type] of RANGES) {
      await page.locator(`${tag}${FRONT} ${tabOf(tab, type)}`).click();
      await drawn(type);
      await page.waitForTimeout(300);
    }
  }
  const tasks = await page.evaluate(() => window.__longTasks);
  return { longest: Math.max(0, ...tasks), over100: tasks.filter((t) => t > 100).length };
}

// push[page][0 first | 1 later]: runs of { call, input } (see tapTo); blankPush the same for the empty app.
const results = { start: [[], []], push: PUSHED.map(() => [[], []]), blankPush: [[], []], login: [] };
const noGrowth = { kept: 0, stretches: [], timeline: 0, v8: 0 };
let heapGrowth = { app: CYCLED.map(() => noGrowth), blank: noGrowth };
const longest = { app: [], blank: { longest: 0, over100: 0 }, charts: [] };
const idle = { home: 0, beneath: 0, blank: 0 };
try {
  // The day's first login brings the red packet over the home page: open it once beforehand.
  {
    const { context, page } = await open(app, { throttle: 1 });
    await appLoggedIn(page);
    const packet = page.locator(`${APP_HOME} [data-testid="red-packet-open"]`);
    await packet.click({ timeout: 15000 });
    await page.locator(`${APP_HOME} [data-testid="red-packet"]`).waitFor({ state: 'detached' });
    await context.close();
  }
  if (want('start')) console.error('bench: start and push runs');
  for (let run = 0; want('start') && run < RUNS; run++) {
    {
      const { context, page } = await open(app);
      results.start[0].push(await shownAt(page, '[data-testid="login-btn"]'));
      results.login.push(await appLoggedIn(page));
      for (const [i, to] of PUSHED.entries()) {
        const [first, later] = await pushTwice(page, to);
        results.push[i][0].push(first);
        results.push[i][1].push(later);
      }
      await context.close();
    }
    {
      const { context, page } = await open(blank);
      results.start[1].push(await shownAt(page, '[data-testid="first-btn"]'));
      const [first, later] = await pushTwice(page, BLANK_PUSHED);
      results.blankPush[0].push(first);
      results.blankPush[1].push(later);
      await context.close();
    }
  }

  // Heap over push/pop cycles (no CPU throttling: it changes the time, not the memory).
  if (want('heap')) {
    console.error('bench: heap cycles');
    for (const [i, to] of CYCLED.entries()) {
      heapGrowth.app[i] = await heapOverCycles(app, appLoggedIn, to.tap, to.tag, to.content);
    }
    heapGrowth.blank = await heapOverCycles(
      blank,
      async () => undefined,
      BLANK_PUSHED.tap,
      BLANK_PUSHED.tag,
      BLANK_PUSHED.content,
    );
  }

  // Main-thread time over IDLE_MS with nothing touched, at 4x CPU: the home page in front, the home
  // page beneath a pushed page (its banner timer stopped), and the empty app's first page.
  if (want('idle')) {
    console.error('bench: idle');
    const { context, page, cdp } = await open(app);
    await appLoggedIn(page);
    await page.waitForTimeout(2000);
    idle.home = await busy(cdp, page);
    await page.locator(`${APP_HOME} [data-testid="home-balance"]`).click();
    await page.locator(`page-balance-record${FRONT} [data-testid="record-row"]`).first().waitFor();
    await page.waitForTimeout(2000);
    idle.beneath = await busy(cdp, page);
    await context.close();
  }
  if (want('idle')) {
    const { context, page, cdp } = await open(blank);
    await shownAt(page, '[data-testid="first-btn"]');
    await page.waitForTimeout(2000);
    idle.blank = await busy(cdp, page);
    await context.close();
  }

  // Paging to 1,000 rows at 4x CPU; a list that stops short is reported and the others go on.
  for (const list of want('paging') ? LISTS : []) {
    console.error('bench: paging the ' + list.name);
    const { context, page } = await open(app, { list });
    await appLoggedIn(page);
    await list.open(page);
    longest.app.push(
      await pageToEnd(
        page,
        `${list.tag}${FRONT} ion-content`,
        `${list.tag}${FRONT} [data-testid="${list.rowTestId ?? 'record-row'}"]`,
      ).catch((err) => err.message),
    );
    await context.close();
  }
  if (want('paging')) {
    const { context, page } = await open(blank);
    await page.locator(`bench-first${FRONT} [data-testid="list-btn"]`).click();
    longest.blank = await pageToEnd(
      page,
      `bench-list${FRONT} ion-content`,
      `bench-list${FRONT} [data-testid="record-row"]`,
    );
    await context.close();
  }

  // Switching a coin chart's range at 4x CPU.
  for (const chart of want('chart') ? CHARTS : []) {
    console.error('bench: the chart of the ' + chart.name);
    const { context, page } = await open(app);
    await appLoggedIn(page);
    await chart.open(page);
    longest.charts.push(await switchRanges(page, chart.tag, chart.tab).catch((err) => err.message));
    await context.close();
  }
} finally {
  await browser.close();
  sandbox.kill();
  blankServer.close();
}

const kb = (n) => (n / 1024).toFixed(1) + ' kB';
const ms = (n) => n.toFixed(0) + ' ms';
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) + 'x' : 'n/a');
const runs = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
const [ours, empty] = [initialFiles(APP_DIST, true), initialFiles(BLANK_DIST, true)];
const entry = initialFiles(APP_DIST);

console.log(
  `initial JavaScript (scripts, module preloads and their static imports): ${ours.count} files, ` +
    `${kb(ours.raw)} raw, ${kb(ours.gz)} gzip (empty app: ${empty.count} files, ${kb(empty.gz)} gzip; ` +
    `${ratio(ours.gz, empty.gz)})`,
);
console.log(`of which the entry script and its static imports: ${entry.count} files, ${kb(entry.gz)} gzip`);
if (want('start')) {
  console.log(
    `start to first screen: ${ms(median(results.start[0]))} against ${ms(median(results.start[1]))}: ` +
      `${ratio(median(results.start[0]), median(results.start[1]))} (runs ${runs(results.start[0])} / ${runs(results.start[1])})`,
  );
  for (const [i, to] of PUSHED.entries()) {
    ['first', 'later'].forEach((which, k) => {
      const from = (key) => {
        const [a, b] = [results.push[i][k].map((r) => r[key]), results.blankPush[k].map((r) => r[key])];
        return `${ms(median(a))} against ${ms(median(b))}: ${ratio(median(a), median(b))} (runs ${runs(a)} / ${runs(b)})`;
      };
      console.log(
        `tap to the ${to.name}'s content on screen, ${which} push: from the click command ${from('call')}; ` +
          `from the tap's input event ${from('input')}`,
      );
    });
  }
  console.log(`login tap to balance: median ${ms(median(results.login))} (runs ${runs(results.login)})`);
}
if (want('heap')) {
  for (const [i, to] of CYCLED.entries()) {
    const [a, b] = [heapGrowth.app[i], heapGrowth.blank];
    const part = (k) => `${kb(a[k])} against ${kb(b[k])} (${ratio(a[k], b[k])})`;
    const stretches = (g) => g.stretches.map((x) => (x / 1024).toFixed(1)).join(', ');
    // A ratio to a growth smaller than the spread of its own stretches says nothing.
    const spread = Math.max(...b.stretches) - Math.min(...b.stretches);
    const kept =
      b.kept > spread
        ? part('kept')
        : `${kb(a.kept)} against ${kb(b.kept)} (no ratio: the empty app's is within its stretches' spread of ${kb(spread)})`;
    console.log(
      `heap kept over ${CYCLES} push/pop cycles into the ${to.name} (JavaScript and DOM objects): ` +
        `${kept} (stretches of ${CYCLES / a.stretches.length} cycles: ${stretches(a)} / ` +
        `${stretches(b)} kB); the browser's performance entries: ${part('timeline')}; ` +
        `V8 heap with its compiled code: ${part('v8')}`,
    );
  }
}
if (want('idle')) {
  console.log(
    `main thread busy over ${IDLE_MS / 1000} s idle: home ${ms(idle.home)}, home beneath a pushed page ` +
      `${ms(idle.beneath)}, against ${ms(idle.blank)} for the empty app's first page`,
  );
}
const tasks = (t) => `${ms(t.longest)} (${t.over100} over 100 ms)`;
LISTS.forEach((list, i) => {
  if (!want('paging')) return;
  const t = longest.app[i];
  console.log(
    typeof t === 'object'
      ? `longest task paging the ${list.name} to ${ROWS} rows: ${tasks(t)} against ${tasks(longest.blank)}: ` +
          `${ratio(t.longest, longest.blank.longest)}`
      : `paging the ${list.name}: ${t}`,
  );
});
CHARTS.forEach((chart, i) => {
  if (!want('chart')) return;
  const t = longest.charts[i];
  console.log(
    typeof t === 'object'
      ? `longest task switching the ${chart.name}'s chart range: ${tasks(t)}`
      : `switching the ${chart.name}'s chart range: ${t}`,
  );
});
