// Draws the sandbox's banner, avatar and goods pictures with headless Chromium.
//   node --import tsx sandbox/files/generate.ts
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Output goes beside this script whatever the working directory is, into the folder the sandbox
 * server serves under /files/.
 */
const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * The extension of `file` picks the format: ".jpg" gives a JPEG, ".png" a PNG. Width and height
 * set both the viewport and the clip, so they must match the size written in the SVG, or the
 * picture is cut off or padded.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * `shape` is raw SVG, drawn after the background and before the texts, so the texts lie on top
 * where they overlap. The arguments go into the markup unescaped; a "<" in a title would be read
 * as a tag.
 */
function banner(from: string, to: string, title: string, sub: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="184" viewBox="0 0 750 184">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="184" fill="url(#g)"/>
  ${shape}
  <text x="48" y="88" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="bold" fill="#fff">${title}</text>
  <text x="50" y="132" font-family="DejaVu Sans, sans-serif" font-size="24" fill="#fff" fill-opacity="0.85">${sub}</text>
</svg>`;
}

/**
 * The letter takes the background colour because it sits on the head: the circle spans y 40 to 116
 * and the text's baseline is at 92.
 */
function avatar(bg: string, fg: string, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="${bg}"/>
  <circle cx="100" cy="78" r="38" fill="${fg}"/>
  <path d="M30 200 C30 140 170 140 170 200 Z" fill="${fg}"/>
  <text x="100" y="92" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="36" font-weight="bold" fill="${bg}">${letter}</text>
</svg>`;
}

/** The mall's goods pictures (square) and description pictures, as the JPEGs the server keeps. */
function goodsPictures(): Picture[] {
  // Each pair makes one picture, so these eight give goods/1.jpg to goods/8.jpg. Add new pairs at
  // the end; inserting one earlier would change the look of every file after it.
  const colours = [
    ['#e4572e', '#f3a712'],
    ['#29335c', '#4f9dde'],
    ['#17ce9d', '#0b7a5c'],
    ['#a23b72', '#f18f01'],
    ['#3b1f2b', '#db162f'],
    ['#5c946e', '#80c2af'],
    ['#2e86ab', '#a6d9f7'],
    ['#6a4c93', '#c77dff'],
  ];
  // The same number names the file and labels the picture, so "G3" is goods/3.jpg.
  const goods = colours.map(([from, to], i) => ({
    file: `goods/${i + 1}.jpg`,
    width: 360,
    height: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="360" height="360" fill="url(#g)"/><circle cx="180" cy="150" r="70" fill="#fff" fill-opacity="0.3"/><text x="180" y="300" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="56" font-weight="bold" fill="#fff">G${i + 1}</text></svg>`,
  }));
  const details = [1, 2].map((n) => ({
    file: `goods/detail${n}.jpg`,
    width: 600,
    height: 340,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340"><rect width="600" height="340" fill="#eceff1"/><rect x="40" y="40" width="520" height="260" rx="16" fill="#cfd8dc"/><text x="300" y="190" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#37474f">Detail ${n}</text></svg>`,
  }));
  return [...goods, ...details];
}

/**
 * An entry here is all a new picture needs, since the loop below also makes its folder.
 */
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
  ...goodsPictures(),
  { file: 'avatar/1.png', width: 200, height: 200, svg: avatar('#f4c7d9', '#b03a6f', 'V') },
  { file: 'avatar/2.png', width: 200, height: 200, svg: avatar('#cfe3f7', '#2d6aa6', 'C') },
];

/**
 * playwright-core brings no browser of its own, so a path has to be given. An empty CHROMIUM_PATH
 * counts as unset.
 */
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
// If one picture fails, the browser is still closed before the error ends the script. Pictures
// written before it stay on disk.
try {
  for (const p of PICTURES) {
    // Each picture gets its own page, which lets several SVGs use the gradient id "g" without one
    // picking up another's colours.
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
    // Without the zero margin the browser's default one would shift the picture, and the clip
    // would lose its right and bottom edges.
    await page.setContent(`<html><body style="margin:0">${p.svg}</body></html>`);
    const out = join(HERE, p.file);
    await mkdir(dirname(out), { recursive: true });
    // Quality is a JPEG setting, so it is passed for ".jpg" files only.
    await page.screenshot({
      path: out,
      clip: { x: 0, y: 0, width: p.width, height: p.height },
      ...(p.file.endsWith('.jpg') ? { type: 'jpeg' as const, quality: 80 } : {}),
    });
    await page.close();
    process.stdout.write(`wrote ${p.file}\n`);
  }
} finally {
  await browser.close();
}
