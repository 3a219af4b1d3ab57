// Draws the sandbox's banner and avatar pictures with headless Chromium.
//   node --import tsx sandbox/files/generate.ts
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const HERE = dirname(fileURLToPath(import.meta.url));

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

function banner(from: string, to: string, title: string, sub: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="184" viewBox="0 0 750 184">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="184" fill="url(#g)"/>
  ${shape}
  <text x="48" y="88" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="bold" fill="#fff">${title}</text>
  <text x="50" y="132" font-family="DejaVu Sans, sans-serif" font-size="24" fill="#fff" fill-opacity="0.85">${sub}</text>
</svg>`;
}

function avatar(bg: string, fg: string, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  <circle cx="100" cy="78" r="38" fill="${fg}"/>
  <path d="M30 200 C30 140 170 140 170 200 Z" fill="${fg}"/>
  <text x="100" y="92" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="36" font-weight="bold" fill="${bg}">${letter}</text>
</svg>`;
}

const PICTURES: Picture[] = [
  {
    file: 'banner/1.png',
    width: 750,
    height: 184,
    svg: banner(
      '#2f6fe4',
      '#6bb8ff',
      'Pay in a scan',
      'Transfers between friends, free',
      '<circle cx="640" cy="92" r="64" fill="#fff" fill-opacity="0.18"/><rect x="604" y="56" width="72" height="72" rx="8" fill="none" stroke="#fff" stroke-width="6"/>',
    ),
  },
  {
    file: 'banner/2.png',
    width: 750,
    height: 184,
    svg: banner(
      '#e2483d',
      '#ffb457',
      'Daily red packet',
      'Open it every day on the home page',
      '<rect x="590" y="36" width="96" height="120" rx="12" fill="#c8102e"/><circle cx="638" cy="84" r="20" fill="#ffd34d"/>',
    ),
  },
  {
    file: 'banner/3.png',
    width: 750,
    height: 184,
    svg: banner(
      '#18a058',
      '#7fd6a4',
      'Mall opening week',
      'Shops of our customers',
      '<path d="M590 150 L610 70 L690 70 L710 150 Z" fill="#fff" fill-opacity="0.3"/><circle cx="630" cy="60" r="10" fill="#fff"/><circle cx="670" cy="60" r="10" fill="#fff"/>',
    ),
  },
  { file: 'avatar/1.png', width: 200, height: 200, svg: avatar('#f4c7d9', '#b03a6f', 'V') },
  { file: 'avatar/2.png', width: 200, height: 200, svg: avatar('#cfe3f7', '#2d6aa6', 'C') },
];

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const p of PICTURES) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
    await page.setContent(`<html><body style="margin:0">${p.svg}</body></html>`);
    const out = join(HERE, p.file);
    await mkdir(dirname(out), { recursive: true });
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width: p.width, height: p.height } });
    await page.close();
    process.stdout.write(`wrote ${p.file}\n`);
  }
} finally {
  await browser.close();
}
