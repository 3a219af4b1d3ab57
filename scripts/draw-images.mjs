#!/usr/bin/env node
// Draws the app's pictures into src/assets/img: every picture is an SVG made
// here, rendered to PNG (or JPEG) by headless Chromium; the loading spinner is
// an animated GIF written by the small encoder at the end of this file.
//
//   node scripts/draw-images.mjs            draw all
//   node scripts/draw-images.mjs scan d     draw only the named ones (no extension)
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Resolved from this module's own URL, so the working directory does not matter. The closing slash
 * has to stay, because file names are appended straight to this string.
 */
const OUT = fileURLToPath(new URL('../src/assets/img/', import.meta.url));

/**
 * These strings go straight into SVG attributes. GIF_PALETTE repeats the brand colour as numbers
 * (1f, 7a, e0), so a new brand colour has to be changed there too.
 */
const C = {
  brand: '#1f7ae0',
  brandLight: '#4a95ea',
  brandDark: '#1762b8',
  tint: '#e7f0fc',
  tint2: '#cfe2f9',
  white: '#ffffff',
  grey: '#c8d1dc',
  greyLight: '#eef2f7',
  greyMid: '#9aa6b6',
  greyDark: '#5d6b7e',
  ink: '#22324a',
  red: '#e5493a',
  redLight: '#f2604f',
  redDark: '#c5372b',
  gold: '#f6c35b',
  goldLight: '#ffe3a3',
  goldDark: '#d99a2b',
  amber: '#f5a623',
  green: '#17ce9d',
};

/**
 * text() compares its font with this very string to decide on the thickening outline, so a Chinese
 * text given another font string loses it. The inner quotes are single because the value lands
 * inside a double-quoted attribute.
 */
const FONT_ZH = "'WenQuanYi Zen Hei', sans-serif";
const FONT_EN = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------- helpers

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

// Glyphs are drawn on a 48-unit grid as strokes; `place` scales one into a box.
const stroke = (c, body, sw = 3.5) =>
  `<g fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * x and y are the top left corner of the box in picture units, as the scaling happens inside the
 * translation. Stroke widths scale too: in a box of 58 the factor is 58 / 48 = 1.21, and a stroke
 * of 3.5 comes out about 4.2 wide.
 */
const place = (glyph, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 48})">${glyph}</g>`;
/**
 * The explicit stroke of none keeps a dot at its given radius even inside a group that sets a
 * stroke.
 */
const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" stroke="none"/>`;

// The Chinese font has no bold face: a thin outline of the fill thickens it.
const text = (x, y, s, { size = 32, fill = C.ink, font = FONT_ZH, weight = 'bold', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
  (font === FONT_ZH && weight === 'bold'
    ? `stroke="${fill}" stroke-width="${(size * 0.035).toFixed(1)}" stroke-linejoin="round" `
    : '') +
  `text-anchor="middle" dominant-baseline="central"${spacing ? ` letter-spacing="${spacing}"` : ''}>${s}</text>`;

/**
 * Each tooth adds four points: up from the inner radius, across the tip, and down again. With 8
 * teeth a step is 45 degrees and w is 9.9, so the tip spans 19.8 degrees, the valley 19.8 and each
 * flank 2.7. The factor 0.22 has to stay below 0.25, or the flank points would swap order and the
 * outline would cross itself.
 */
function gearPath(cx, cy, rOut, rIn, teeth) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const w = step * 0.22;
    for (const [ang, r] of [
      [a - step / 2 + w, rIn],
      [a - w, rOut],
      [a + w, rOut],
      [a + step / 2 - w, rIn],
    ]) {
      pts.push(`${(cx + r * Math.cos(ang)).toFixed(2)} ${(cy + r * Math.sin(ang)).toFixed(2)}`);
    }
  }
  return `M${pts.join(' L')}Z`;
}

/**
 * Ten points 36 degrees apart, with the outer radius at even steps and the inner one at odd steps.
 * Subtracting a quarter turn puts the first tip at the top, since y grows downwards: centre 32, 34
 * with radius 30 starts at 32, 4.
 */
function starPath(cx, cy, rOut, rIn) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 ? rIn : rOut;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')}Z`;
}

// ---------------------------------------------------------------- glyphs (48 grid)

const glyph = {
  // Every entry is a function of the colour, so one glyph can be white on a tile and brand blue in
  // a settings row. It returns bare markup without an svg element, which place() then puts into a
  // picture.
  person: (c) => stroke(c, '<circle cx="24" cy="16" r="8"/><path d="M9 41c0-9 6.5-14 15-14s15 5 15 14"/>'),
  personEdit: (c) =>
    stroke(
      c,
      '<circle cx="21" cy="15" r="7.5"/><path d="M7 40c0-8.5 6-13 14-13 3 0 5.6.6 7.7 1.8"/>' +
        '<path d="M31 42l1-5 9-9 4 4-9 9z"/>',
    ),
  globe: (c) =>
    stroke(
      c,
      '<circle cx="24" cy="24" r="17"/><ellipse cx="24" cy="24" rx="7.5" ry="17"/><path d="M7 24h34M10 15h28M10 33h28"/>',
    ),
  // The stripe stands outside the stroke group, so it is a plain bar exactly 5 units high; inside
  // the group it would get an outline as well.
  card: (c) =>
    stroke(c, '<rect x="5" y="10" width="38" height="28" rx="4.5"/><path d="M12 31h9"/>') +
    `<rect x="5" y="17" width="38" height="5" fill="${c}"/>`,
  // The card's outline is left open from 30, 38 round to 43, 26, which makes room for the plus
  // centred on 38, 36.
  cardAdd: (c) =>
    stroke(
      c,
      '<path d="M30 38H9.5A4.5 4.5 0 0 1 5 33.5v-19A4.5 4.5 0 0 1 9.5 10h29a4.5 4.5 0 0 1 4.5 4.5V26"/><path d="M11 31h8"/><path d="M38 30v12M32 36h12"/>',
    ) + `<rect x="5" y="17" width="38" height="5" fill="${c}"/>`,
  pie: (c) => stroke(c, '<path d="M21 9a16 16 0 1 0 17 17H21z"/><path d="M27 4a17 17 0 0 1 17 17H27z"/>'),
  lock: (c) =>
    stroke(
      c,
      '<rect x="10" y="21" width="28" height="21" rx="4.5"/><path d="M16 21v-5a8 8 0 0 1 16 0v5"/><path d="M24 30v5"/>',
    ),
  shieldDots: (c) =>
    stroke(c, '<path d="M24 5l15 5.5v11c0 9.5-6.3 16.5-15 20.5C15.3 38 9 31 9 21.5v-11z"/>') +
    dot(17.5, 23, 2.4, c) +
    dot(24, 23, 2.4, c) +
    dot(30.5, 23, 2.4, c),
  megaphone: (c) =>
    stroke(
      c,
      '<path d="M7 19v9h7l17 9V10l-17 9z"/><path d="M14 28l3 11h5l-2.5-10"/><path d="M37 18.5c2.7 3.2 2.7 7.8 0 11"/>',
    ),
  chat: (c) =>
    stroke(
      c,
      '<path d="M9 10h30a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H21l-9 7v-7H9a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z"/>',
    ) +
    dot(16, 22.5, 2.5, c) +
    dot(24, 22.5, 2.5, c) +
    dot(32, 22.5, 2.5, c),
  // The awning's lower edge is four half circles, each 9.5 wide. Starting at x = 5 they end at 5 +
  // 4 * 9.5 = 43, which is where the roof's corner lies, so the radius and the roof width have to
  // change together.
  store: (c) =>
    stroke(
      c,
      '<path d="M10 8h28l5 11H5z"/><path d="M5 19a4.75 4.75 0 0 0 9.5 0 4.75 4.75 0 0 0 9.5 0 4.75 4.75 0 0 0 9.5 0 4.75 4.75 0 0 0 9.5 0"/>' +
        '<path d="M9 25v16h30V25"/><path d="M20 41v-9h8v9"/>',
    ),
  clipboard: (c) =>
    stroke(c, '<rect x="10" y="8" width="28" height="34" rx="4"/><path d="M17 20h14M17 27h14M17 34h8"/>') +
    `<rect x="17" y="4.5" width="14" height="7" rx="2.5" fill="${c}"/>`,
  pin: (c) =>
    stroke(
      c,
      '<path d="M24 43C15.5 34 11 27.2 11 20a13 13 0 0 1 26 0c0 7.2-4.5 14-13 23z"/><circle cx="24" cy="20" r="5"/>',
    ),
  feedback: (c) =>
    stroke(
      c,
      '<path d="M9 9h30a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H21l-9 7v-7H9a4 4 0 0 1-4-4V13a4 4 0 0 1 4-4z"/><path d="M17 28l1-4.5 9.5-9.5 3.5 3.5-9.5 9.5z"/>',
    ),
  share: (c) =>
    stroke(
      c,
      '<circle cx="35" cy="11" r="5.5"/><circle cx="13" cy="24" r="5.5"/><circle cx="35" cy="37" r="5.5"/><path d="M18 21l12-7M18 27l12 7"/>',
    ),
  refresh: (c) =>
    stroke(
      c,
      '<path d="M39 21A15.5 15.5 0 0 0 11 15"/><path d="M39 9v12H27"/><path d="M9 27a15.5 15.5 0 0 0 28 6"/><path d="M9 39V27h12"/>',
    ),
  info: (c) => stroke(c, '<circle cx="24" cy="24" r="17"/><path d="M24 22v11"/>') + dot(24, 15.5, 2.6, c),
  // The outer radius of 18 plus half of the 3.2 stroke reaches 19.6 from the centre, which stays
  // inside the 24 units the grid allows.
  gear: (c) =>
    stroke(c, `<path d="${gearPath(24, 24, 18, 13.5, 8)}"/><circle cx="24" cy="24" r="5.5"/>`, 3.2),
  search: (c) => stroke(c, '<circle cx="21" cy="21" r="13"/><path d="M31 31l10 10"/>', 4),
  scan: (c) =>
    stroke(
      c,
      '<path d="M6 16V11a5 5 0 0 1 5-5h5M32 6h5a5 5 0 0 1 5 5v5M42 32v5a5 5 0 0 1-5 5h-5M16 42h-5a5 5 0 0 1-5-5v-5"/><path d="M6 24h36"/>',
    ),
  plane: (c) => stroke(c, '<path d="M42 6L5 21.5l14.5 6 6 15z"/><path d="M42 6L19.5 27.5"/>'),
  qr: (c) =>
    stroke(
      c,
      '<rect x="7" y="7" width="13" height="13" rx="2.5"/><rect x="28" y="7" width="13" height="13" rx="2.5"/><rect x="7" y="28" width="13" height="13" rx="2.5"/>',
    ) +
    `<g fill="${c}"><rect x="11.5" y="11.5" width="4" height="4"/><rect x="32.5" y="11.5" width="4" height="4"/><rect x="11.5" y="32.5" width="4" height="4"/>` +
    '<rect x="27" y="27" width="6" height="6" rx="1"/><rect x="36" y="27" width="6" height="6" rx="1"/><rect x="27" y="36" width="6" height="6" rx="1"/><rect x="33" y="33" width="3" height="3"/></g>',
  walletPlus: (c) =>
    stroke(
      c,
      '<path d="M39 16V12a4 4 0 0 0-4-4H10a5 5 0 0 0-5 5v22a5 5 0 0 0 5 5h29a4 4 0 0 0 4-4V20a4 4 0 0 0-4-4H10"/><path d="M24 22v12M18 28h12"/>',
    ),
  cashOut: (c) =>
    stroke(
      c,
      '<rect x="5" y="6" width="38" height="22" rx="4"/><circle cx="24" cy="17" r="4.5"/><path d="M24 31v12M18.5 37.5L24 43l5.5-5.5"/>',
    ),
  hexCoin: (c) => stroke(c, '<path d="M24 4l17.5 10v20L24 44 6.5 34V14z"/><path d="M17 17h14L17 31h14"/>'),
  bag: (c) => stroke(c, '<path d="M9 15h30l-2.5 27h-25z"/><path d="M17 20v-6a7 7 0 0 1 14 0v6"/>'),
  coinOut: (c) =>
    stroke(
      c,
      '<path d="M33 28a14 14 0 1 1-13-14"/><path d="M14.5 22.5h11l-11 11h11"/><path d="M29 6h13v13M42 6L28 20"/>',
    ),
  rocket: (c) =>
    stroke(
      c,
      '<path d="M24 4c7.5 5.5 10.5 13 9.5 24l-4 6h-11l-4-6C13.5 17 16.5 9.5 24 4z"/><circle cx="24" cy="18" r="4"/>' +
        '<path d="M14.5 26L9 33v7l7.5-4.5M33.5 26l5.5 7v7l-7.5-4.5M21 39l3 5 3-5"/>',
    ),
  vault: (c) =>
    stroke(
      c,
      '<rect x="5" y="8" width="38" height="30" rx="5"/><circle cx="26" cy="23" r="8"/><path d="M26 15v4M26 27v4M18 23h4M30 23h4M11 15v16M11 38v4M37 38v4"/>',
    ),
  swap: (c) => stroke(c, '<path d="M8 16h31l-8-8M40 32H9l8 8"/>'),
  tag: (c) => stroke(c, '<path d="M6 7h18l18 18-17 17L7 24z"/><circle cx="16" cy="16.5" r="3"/>'),
  cart: (c) =>
    stroke(c, '<path d="M4 8h6l5 23h22l5-16H13"/>') + dot(18.5, 39.5, 3.3, c) + dot(33.5, 39.5, 3.3, c),
  candles: (c) =>
    stroke(c, '<path d="M5 42h38M15 8v34M33 5v28"/>') +
    `<rect x="10" y="15" width="10" height="17" rx="2" fill="${c}"/><rect x="28" y="11" width="10" height="14" rx="2" fill="${c}"/>`,
  hourglass: (c) =>
    stroke(
      c,
      '<path d="M12 5h24M12 43h24M15 5c0 10 18 12 18 19s-18 9-18 19M33 5c0 10-18 12-18 19s18 9 18 19"/>',
    ) + `<path d="M19 39c0-3 5-5 5-5s5 2 5 5z" fill="${c}"/>`,
  play: (c) =>
    stroke(c, '<circle cx="24" cy="24" r="18"/>') + `<path d="M20 15.5l13 8.5-13 8.5z" fill="${c}"/>`,
  flag: (c) => stroke(c, '<path d="M11 43V5"/><path d="M11 7h25l-6 8 6 8H11"/>'),
  headset: (c) =>
    stroke(
      c,
      '<path d="M9 28v-4a15 15 0 0 1 30 0v4"/><rect x="6" y="25" width="8" height="12" rx="3"/><rect x="34" y="25" width="8" height="12" rx="3"/><path d="M38 37c0 3.5-3.5 5.5-9 5.5h-3"/>',
    ),
  trash: (c) => stroke(c, '<path d="M7 12h34M18 12V7h12v5M11 12l2 30h22l2-30M20 19v16M28 19v16"/>'),
  arrowUp: (c) => stroke(c, '<circle cx="24" cy="24" r="18"/><path d="M24 33V15M16 22l8-8 8 8"/>'),
  arrowDown: (c) => stroke(c, '<circle cx="24" cy="24" r="18"/><path d="M24 15v18M16 26l8 8 8-8"/>'),
  approx: (c) =>
    stroke(c, '<path d="M10 19c4.5-5 9.5-5 14 0s9.5 5 14 0M10 30c4.5-5 9.5-5 14 0s9.5 5 14 0"/>', 4),
  plus: (c) => stroke(c, '<path d="M24 12v24M12 24h24"/>', 4.5),
  minus: (c) => stroke(c, '<path d="M12 24h24"/>', 4.5),
  check: (c) => stroke(c, '<path d="M13 25l8 8 15-17"/>', 5),
  cross: (c) => stroke(c, '<path d="M15 15l18 18M33 15L15 33"/>', 5),
  picture: (c) =>
    stroke(c, '<rect x="5" y="8" width="38" height="32" rx="4"/><path d="M5 34l11-11 9 9 6-6 12 12"/>') +
    dot(32, 17, 3.5, c),
  camera: (c) =>
    stroke(
      c,
      '<path d="M6 16a4 4 0 0 1 4-4h6l3-5h10l3 5h6a4 4 0 0 1 4 4v19a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4z"/><circle cx="24" cy="25" r="7"/>',
    ),
  // Built from fills alone, so the colour is used as a fill here and no stroke width applies.
  crown: (c) =>
    `<path d="M6 36L8 14l9 9 7-13 7 13 9-9 2 22z" fill="${c}"/><rect x="6" y="38" width="36" height="4" rx="1.5" fill="${c}"/>`,
};

// ---------------------------------------------------------------- picture kinds

const tileDefs =
  '<linearGradient id="tg" x1="0" y1="0" x2="1" y2="1">' +
  `<stop offset="0" stop-color="${C.brandLight}"/><stop offset="1" stop-color="${C.brand}"/></linearGradient>`;

// Home and hub tiles: white glyph on a brand rounded square.
const tile = (g) =>
  svg(
    120,
    120,
    '<rect x="6" y="6" width="108" height="108" rx="30" fill="url(#tg)"/>' +
      '<circle cx="96" cy="24" r="30" fill="#fff" opacity="0.08"/>' +
      place(g(C.white), 31, 31, 58),
    tileDefs,
  );

// Settings rows: brand glyph on a pale tint.
const rowIcon = (g) =>
  svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="${C.tint}"/>` + place(g(C.brand), 21, 21, 54),
  );

// Plain glyph, no backing.
const icon = (g, c = C.brand, size = 96) => svg(size, size, place(g(c), size * 0.1, size * 0.1, size * 0.8));

// Header buttons: visible on a white or a brand header alike.
const discIcon = (g, size = 96) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="#fff" stroke="${C.tint2}" stroke-width="2"/>` +
      place(g(C.brand), size * 0.23, size * 0.23, size * 0.54),
  );

/**
 * At size 128 this gives a faint halo of radius 62, a solid disc of radius 50 and a centred glyph
 * box of 76.8 (0.2 + 0.6 + 0.2 of the size). The insets of 2 and 14 are fixed pixels, so a smaller
 * size gets a relatively thicker halo.
 */
const filledCircle = (g, bg, size = 128) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${bg}" opacity="0.15"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 14}" fill="${bg}"/>` +
      place(g(C.white), size * 0.2, size * 0.2, size * 0.6),
  );

/**
 * Half of the 6 wide stroke lies outside the radius, so at size 128 the ring ends at 59 + 3 = 62,
 * two pixels inside the picture. The glyph takes the ring's colour.
 */
const ringCircle = (g, c, size = 128) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 5}" fill="#fff" stroke="${c}" stroke-width="6"/>` +
      place(g(c), size * 0.2, size * 0.2, size * 0.6),
  );

// Stamp for a coin offering card corner.
function icoBadge(label, bg, en) {
  // The right edge has a notch 16 deep, like a ribbon's end. The label is therefore centred on
  // (200 - 16) / 2 = 92 and not on 100.
  const w = 200;
  const h = 64;
  return svg(
    w,
    h,
    `<path d="M0 12a12 12 0 0 1 12-12h${w - 12}l-16 ${h / 2} 16 ${h / 2}H12a12 12 0 0 1-12-12z" fill="${bg}"/>` +
      text(
        (w - 16) / 2,
        h / 2 + 1,
        label,
        en ? { size: 26, fill: '#fff', font: FONT_EN } : { size: 32, fill: '#fff', spacing: 2 },
      ),
  );
}

// Shop review result: a document with a status mark, and the status line.
function review(label, ok, en) {
  const w = 480;
  const h = 320;
  // A true ok stands for a review still under way, as the callers pass it, so it gives amber and a
  // clock rather than a tick. False gives red and a cross.
  const mark = ok ? C.amber : C.red;
  const doc =
    `<rect x="160" y="20" width="150" height="190" rx="16" fill="#fff" stroke="${C.grey}" stroke-width="4"/>` +
    `<rect x="185" y="55" width="70" height="12" rx="6" fill="${C.brand}"/>` +
    `<rect x="185" y="85" width="100" height="10" rx="5" fill="${C.grey}"/>` +
    `<rect x="185" y="110" width="100" height="10" rx="5" fill="${C.grey}"/>` +
    `<rect x="185" y="135" width="64" height="10" rx="5" fill="${C.grey}"/>`;
  // Lies over the lower right corner of the document, whose edges are at x = 310 and y = 210. The
  // white outline separates the two, and the badge has to be joined after the document because SVG
  // paints in order.
  const badge =
    `<circle cx="306" cy="170" r="46" fill="${mark}" stroke="#fff" stroke-width="6"/>` +
    (ok
      ? stroke('#fff', '<circle cx="306" cy="170" r="24"/><path d="M306 156v15l10 7"/>', 7)
      : stroke('#fff', '<path d="M292 156l28 28M320 156l-28 28"/>', 8));
  return svg(
    w,
    h,
    `<ellipse cx="240" cy="222" rx="150" ry="14" fill="${C.greyLight}"/>` +
      doc +
      badge +
      text(
        240,
        278,
        label,
        en ? { size: 34, fill: mark, font: FONT_EN } : { size: 38, fill: mark, spacing: 4 },
      ),
  );
}

// The daily red packet; the app writes the amount over its middle.
function redPacket(title, sub, en) {
  const w = 600;
  const h = 760;
  // Nine dots from x = 60 to x = 540, the same span as the thin gold line above them.
  const dots = [];
  for (let i = 0; i < 9; i++) dots.push(dot(60 + i * 60, 712, 5, C.gold));
  // Painted from back to front: body, lighter flap, then the dark fold line, which repeats the
  // curve of the flap's lower edge and has to change with it. The curve is lowest at y = 325 in
  // the middle, where the gold button sits.
  return svg(
    w,
    h,
    `<rect x="0" y="0" width="${w}" height="${h}" rx="40" fill="${C.red}"/>` +
      `<path d="M0 40A40 40 0 0 1 40 0h520a40 40 0 0 1 40 40v220Q300 390 0 260z" fill="${C.redLight}"/>` +
      `<path d="M0 260Q300 390 600 260" fill="none" stroke="${C.redDark}" stroke-width="6" opacity="0.6"/>` +
      `<circle cx="300" cy="318" r="16" fill="${C.gold}"/>` +
      text(
        300,
        118,
        title,
        en ? { size: 52, fill: C.goldLight, font: FONT_EN } : { size: 62, fill: C.goldLight, spacing: 8 },
      ) +
      text(
        300,
        192,
        sub,
        en
          ? { size: 28, fill: C.goldLight, font: FONT_EN, weight: 'normal' }
          : { size: 32, fill: C.goldLight, weight: 'normal', spacing: 6 },
      ) +
      `<rect x="60" y="630" width="480" height="4" rx="2" fill="${C.gold}" opacity="0.5"/>` +
      dots.join(''),
  );
}

/**
 * The lighter disc is smaller and set 4 higher than the dark one, so the dark rim shows 10 pixels
 * at the bottom and 2 at the top, which makes the button look raised.
 */
function signButton(label, en) {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${C.goldDark}"/>` +
      `<circle cx="100" cy="96" r="90" fill="${C.gold}"/>` +
      `<circle cx="100" cy="96" r="74" fill="none" stroke="${C.goldLight}" stroke-width="5"/>` +
      text(100, 98, label, en ? { size: 54, fill: C.redDark, font: FONT_EN } : { size: 96, fill: C.redDark }),
  );
}

/**
 * All measures are fractions of r, so the mark keeps its look at radius 30, 52 and 60. The glyph
 * box is 1.24 r wide and starts 0.62 r before the centre, which centres it.
 */
const coinMark = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.brand}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#fff" stroke-width="${r * 0.08}" opacity="0.5"/>` +
  place(stroke('#fff', '<path d="M15 15h18L15 33h18"/>', 5), cx - r * 0.62, cy - r * 0.62, r * 1.24);

// ---------------------------------------------------------------- the pictures

const pictures = {
  // home tiles
  transferAccounts: () => tile(glyph.plane),
  receivables: () => tile(glyph.qr),
  recharge: () => tile(glyph.walletPlus),
  withdrawals: () => tile(glyph.cashOut),
  digitalAsset: () => tile(glyph.hexCoin),
  main_shop: () => tile(glyph.bag),
  // coin hub tiles
  zhuanchu: () => tile(glyph.coinOut),
  ico: () => tile(glyph.rocket),
  nesa: () => tile(glyph.vault),
  duihuan: () => tile(glyph.swap),
  // coin market tiles
  chushou: () => tile(glyph.tag),
  goumai: () => tile(glyph.cart),
  dingdan: () => tile(glyph.clipboard),
  jiaoyi: () => tile(glyph.candles),

  // settings rows
  set_niceng: () => rowIcon(glyph.personEdit),
  set_duoyuyan: () => rowIcon(glyph.globe),
  set_yinghangka: () => rowIcon(glyph.card),
  zichan: () => rowIcon(glyph.pie),
  set_denglumima: () => rowIcon(glyph.lock),
  set_zhifumima: () => rowIcon(glyph.shieldDots),
  set_gonggao: () => rowIcon(glyph.megaphone),
  set_gerenxiaoxi: () => rowIcon(glyph.chat),
  set_dianpu: () => rowIcon(glyph.store),
  set_dingdan: () => rowIcon(glyph.clipboard),
  set_dizhiguanli: () => rowIcon(glyph.pin),
  set_toushujianyi: () => rowIcon(glyph.feedback),
  set_fenxiang: () => rowIcon(glyph.share),
  set_banben: () => rowIcon(glyph.refresh),
  set_guanyu: () => rowIcon(glyph.info),

  // header buttons
  set: () => discIcon(glyph.gear),
  scan: () => discIcon(glyph.scan, 128),
  search: () => discIcon(glyph.search),

  // small icons
  add: () => ringCircle(glyph.plus, C.brand, 96),
  splice: () => ringCircle(glyph.minus, C.brand, 96),
  // A solid disc with a white plus, unlike the outlined ring of add. The box is centred: 18 + 60 +
  // 18 = 96.
  tianjia: () =>
    svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${C.brand}"/>` + place(glyph.plus('#fff'), 18, 18, 60)),
  delete: () => icon(glyph.trash),
  up: () => icon(glyph.arrowUp),
  down: () => icon(glyph.arrowDown),
  kefu: () => icon(glyph.headset),
  shop: () => icon(glyph.store),
  pre: () => icon(glyph.hourglass),
  now: () => icon(glyph.play),
  end: () => icon(glyph.flag),
  gao: () => svg(96, 96, `<path d="M48 14L82 58H60v26H36V58H14z" fill="${C.red}"/>`),
  // The arrow of gao mirrored about y = 48: each y here is 96 minus the one there, such as 82 for
  // 14 and 38 for 58. Reshape both together.
  di: () => svg(96, 96, `<path d="M48 82L82 38H60V12H36v26H14z" fill="${C.green}"/>`),
  deng: () =>
    svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="${C.tint}"/>` + place(glyph.approx(C.brand), 18, 18, 60),
    ),
  addBank1: () => icon(glyph.cardAdd, C.brand, 128),
  dwl: () => svg(64, 64, coinMark(32, 32, 30)),
  // The centre is at y = 34 because a five-pointed star reaches further up than down: radius 30
  // puts the top tip at 4 and the lower tips at about 58, which leaves similar margins in the 64
  // pixel picture.
  reputation: () =>
    svg(
      64,
      64,
      `<path d="${starPath(32, 34, 30, 13)}" fill="${C.amber}" stroke="${C.amber}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  star: () =>
    svg(
      64,
      64,
      `<path d="${starPath(32, 34, 28, 12)}" fill="${C.brand}" stroke="${C.brand}" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  vipSign: () =>
    svg(
      64,
      64,
      `<circle cx="32" cy="32" r="29" fill="${C.amber}" stroke="#fff" stroke-width="4"/>` +
        text(32, 33, 'V', { size: 36, fill: '#fff', font: FONT_EN }),
    ),
  xiaotubiao: () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="13" fill="${C.green}"/><circle cx="24" cy="24" r="5" fill="#fff"/>`,
    ),
  xiaotubiao11: () =>
    svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22" fill="${C.green}" opacity="0.25"/><circle cx="24" cy="24" r="15" fill="${C.green}"/>` +
        place(glyph.check('#fff'), 12, 12, 24),
    ),
  dengji: () =>
    svg(
      160,
      56,
      `<rect x="2" y="2" width="156" height="52" rx="26" fill="${C.amber}"/>` +
        `<circle cx="28" cy="28" r="20" fill="#fff" opacity="0.25"/>` +
        place(glyph.crown('#fff'), 14, 13, 28),
    ),
  // The shoulders are an ellipse that reaches y = 156, well below the picture, and the clip path
  // cuts them to the round backing. Its id needs to be unique within this picture alone, as each
  // one is rendered in a document of its own.
  avatar: () =>
    svg(
      128,
      128,
      `<circle cx="64" cy="64" r="62" fill="${C.greyLight}"/>` +
        '<clipPath id="ac"><circle cx="64" cy="64" r="62"/></clipPath>' +
        `<g clip-path="url(#ac)" fill="${C.grey}"><circle cx="64" cy="50" r="23"/><ellipse cx="64" cy="118" rx="42" ry="38"/></g>`,
    ),

  // results
  success: () => filledCircle(glyph.check, C.brand),
  error: () => filledCircle(glyph.cross, C.red),
  resultSuccess: () => ringCircle(glyph.check, C.brand),
  resultError: () => ringCircle(glyph.cross, C.red),
  result: () => review('审核中', true, false),
  Auditing: () => review('Under review', true, true),
  result_error: () => review('审核未通过', false, false),
  failure: () => review('Not approved', false, true),

  // coin offering card badges
  yure1: () => icoBadge('预热中', C.amber, false),
  yure1_en: () => icoBadge('Preparation', C.amber, true),
  jinxz: () => icoBadge('进行中', C.brand, false),
  jinxz_en: () => icoBadge('Under way', C.brand, true),
  yijieshu: () => icoBadge('已结束', C.greyMid, false),
  yijieshu_en: () => icoBadge('Finished', C.greyMid, true),

  // red packet
  signRed: () => redPacket('每日签到红包', '签到领取 天天有礼', false),
  signRed_en: () => redPacket('Daily Red Packet', 'Sign in every day for a gift', true),
  signButton: () => signButton('开', false),
  signButton_en: () => signButton('Open', true),

  // placeholders
  d: () =>
    svg(
      600,
      360,
      `<rect width="600" height="360" fill="${C.greyLight}"/>` + place(glyph.picture(C.grey), 240, 120, 120),
    ),
  default1: () =>
    svg(
      240,
      240,
      `<rect x="4" y="4" width="232" height="232" rx="20" fill="#f6f8fb" stroke="${C.grey}" stroke-width="4" stroke-dasharray="14 10"/>` +
        place(glyph.camera(C.greyMid), 80, 62, 80) +
        text(120, 178, '+', { size: 44, fill: C.greyMid, font: FONT_EN }),
    ),

  // backgrounds and illustrations
  top_bg: () =>
    svg(
      750,
      300,
      `<rect width="750" height="300" fill="${C.brand}"/>` +
        '<circle cx="660" cy="40" r="170" fill="#fff" opacity="0.07"/>' +
        '<circle cx="90" cy="290" r="140" fill="#fff" opacity="0.06"/>' +
        '<circle cx="560" cy="280" r="70" fill="#fff" opacity="0.05"/>',
    ),
  // The second slanted stripe runs on to x = 780, beyond the 750 wide picture, and is cut off at
  // the edge.
  shopName: () =>
    svg(
      750,
      120,
      `<rect width="750" height="120" fill="${C.brand}"/>` +
        '<path d="M0 120L90 0h60L60 120zM690 120L780 0h-60l-90 120z" fill="#fff" opacity="0.08"/>' +
        `<rect x="120" y="92" width="510" height="4" rx="2" fill="#fff" opacity="0.35"/>`,
    ),
  // The white panel is a square of 528 with a margin of 36 at the sides and the top, which leaves
  // a brand-coloured strip of 196 pixels below it.
  shareBack: () =>
    svg(
      600,
      760,
      `<rect width="600" height="760" rx="32" fill="${C.brand}"/>` +
        '<circle cx="540" cy="60" r="160" fill="#fff" opacity="0.07"/>' +
        '<circle cx="40" cy="720" r="150" fill="#fff" opacity="0.06"/>' +
        `<rect x="36" y="36" width="528" height="528" rx="24" fill="#fff"/>`,
    ),
  // The waves come before the rocket so that it is painted over them. The group that turns the
  // rocket by 35 degrees closes before the three dots are added, so their coordinates are plain
  // picture positions.
  update: () =>
    svg(
      600,
      320,
      `<path d="M0 32A32 32 0 0 1 32 0h536a32 32 0 0 1 32 32v288H0z" fill="${C.brand}"/>` +
        '<circle cx="500" cy="70" r="110" fill="#fff" opacity="0.08"/>' +
        '<circle cx="110" cy="250" r="90" fill="#fff" opacity="0.06"/>' +
        '<path d="M0 262q80-38 160 0t160 0 160 0 120-6v64H0z" fill="#fff"/>' +
        '<path d="M0 284q90-30 180 0t180 0 180 0 60 0v36H0z" fill="#fff"/>' +
        `<g transform="rotate(35 300 150)">` +
        `<path d="M300 32c42 32 58 78 52 140l-22 32h-60l-22-32c-6-62 10-108 52-140z" fill="#fff"/>` +
        `<circle cx="300" cy="112" r="20" fill="${C.brand}"/><circle cx="300" cy="112" r="10" fill="${C.tint2}"/>` +
        `<path d="M250 160l-32 40v40l44-26zM350 160l32 40v40l-44-26z" fill="${C.tint2}"/>` +
        `<path d="M280 202l20 50 20-50z" fill="${C.gold}"/>` +
        '</g>' +
        dot(120, 70, 6, '#fff') +
        dot(180, 40, 4, '#fff') +
        dot(430, 220, 5, '#fff'),
    ),
  // Login page: the logo, the field icons and the password reveal eyes.
  logo: () => svg(128, 128, coinMark(64, 64, 60)),
  user: () => icon(glyph.person, C.brand, 64),
  password: () => icon(glyph.lock, C.brand, 64),
  eye_open: () =>
    svg(
      64,
      64,
      stroke(
        C.greyMid,
        '<path d="M6 32c7-11 16-17 26-17s19 6 26 17c-7 11-16 17-26 17S13 43 6 32z"/><circle cx="32" cy="32" r="8"/>',
      ),
    ),
  eye_close: () =>
    svg(
      64,
      64,
      stroke(
        C.greyMid,
        '<path d="M6 30c7 10 16 15 26 15s19-5 26-15"/><path d="M14 40l-5 6M32 45v7M50 40l5 6"/>',
      ),
    ),
  // The word has its own text element because text() centres on x, while this one starts at x. The
  // coin ends at 60 + 52 = 112, so the word follows after a gap of 16.
  zununew: () =>
    svg(
      330,
      120,
      coinMark(60, 60, 52) +
        `<text x="128" y="62" font-family="${FONT_EN}" font-size="64" font-weight="bold" fill="${C.brand}" dominant-baseline="central" letter-spacing="2">Zunu</text>`,
    ),
};

// JPEG pictures sit on white (the QR code's centre mark).
const jpegPictures = {
  // The full white rectangle comes first because JPEG has no transparency, and the corners outside
  // the rounded square need a colour.
  shareImg: () =>
    svg(
      120,
      120,
      '<rect width="120" height="120" fill="#fff"/>' +
        `<rect x="8" y="8" width="104" height="104" rx="24" fill="${C.brand}"/>` +
        place(stroke('#fff', '<path d="M14 14h20L14 34h20"/>', 5.5), 24, 24, 72),
    ),
};

// ---------------------------------------------------------------- GIF spinner

// Four colours: 0 transparent, then brand, light brand, pale.
const GIF_PALETTE = [
  [255, 255, 255],
  [0x1f, 0x7a, 0xe0],
  [0x7f, 0xb2, 0xee],
  [0xd3, 0xe4, 0xf8],
];

/**
 * Returns one byte array per frame, holding a palette index for each pixel in row order. A new
 * array is all zeros, which is the transparent colour, so the loops paint the dots and nothing
 * else. In frame f the leading dot is number f, so it moves on by one place per frame and the last
 * frame runs into the first.
 */
function spinnerFrames(size, count) {
  const frames = [];
  const cx = size / 2;
  const ring = size * 0.34;
  for (let f = 0; f < count; f++) {
    const px = new Uint8Array(size * size);
    for (let j = 0; j < count; j++) {
      // The number of frames since dot j was the leading one. Adding count keeps the remainder
      // from going negative: frame 1 and dot 3 of 8 give (1 - 3 + 8) % 8 = 6.
      const age = (f - j + count) % count;
      const colour = age === 0 ? 1 : age <= 2 ? 2 : 3;
      // Older dots are smaller: at size 128 the radius falls from 12.2 at age 0 to 6.8 at age 7.
      // It stays above zero up to age 15, so the formula suits at most 16 dots.
      const r = size * (0.095 - age * 0.006);
      const a = (j / count) * Math.PI * 2 - Math.PI / 2;
      // Despite their names, dx and dy are the dot's centre in the picture and not offsets. The
      // picture is square, so cx serves for both directions.
      const dx = cx + ring * Math.cos(a);
      const dy = cx + ring * Math.sin(a);
      // Limits the scan to the square around the dot, cut at the picture's edges so that the index
      // below cannot run into a neighbouring row.
      const x0 = Math.max(0, Math.floor(dx - r));
      const x1 = Math.min(size - 1, Math.ceil(dx + r));
      const y0 = Math.max(0, Math.floor(dy - r));
      const y1 = Math.min(size - 1, Math.ceil(dy + r));
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          // The half pixel tests the pixel's centre. A pixel is either in or out, with no blended
          // edge, because the palette has no colours in between.
          if ((x + 0.5 - dx) ** 2 + (y + 0.5 - dy) ** 2 <= r * r) px[y * size + x] = colour;
        }
      }
    }
    frames.push(px);
  }
  return frames;
}

// GIF LZW: variable code width from minCodeSize+1 up to 12 bits, clear on a full table.
export function lzwEncode(indices, minCodeSize) {
  // With a minimum size of 2, colours are codes 0 to 3, clear is 4, the end mark is 5 and the
  // first free code is 6, so writing starts at 3 bits.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  // Maps a known string plus one more pixel to its code. Strings of a single pixel are not stored,
  // as their code is the pixel value itself.
  let table = new Map();
  let acc = 0;
  let nbits = 0;
  // Packs codes with the lowest bit first. For the pixels 0, 0, 0 the codes are 4, 0, 6, 5 at 3
  // bits each: the first three give 388 in 9 bits, so byte 132 goes out and one bit stays behind.
  // At most 7 leftover bits meet a 12-bit code, which fits an integer.
  const emit = (code) => {
    acc |= code << nbits;
    nbits += codeSize;
    while (nbits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  // The longest known string so far, as a code. It starts as the first pixel, so the input needs
  // at least one.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A prefix is below 4096 and a pixel below 256, so the shifted pair is unique and fits in 20
    // bits.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // All 12-bit codes are used up. The clear code has to go out at the old width before the
    // reset, because the reader is still reading 12 bits at that moment.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Widens before the entry is added: when code 8 is about to be assigned at 3 bits, the next
      // code is written with 4. The prefix above still went out at the old width, which keeps step
      // with a reader that builds its table one entry later.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    // The pixel that broke the match has not been written yet, so it starts the next string.
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // Writes the bits that do not fill a byte, padded with zeros at the top.
  if (nbits > 0) out.push(acc & 0xff);
  return out;
}

/**
 * Builds the whole GIF in memory: header, shared palette, loop block, then a control block, a
 * descriptor and compressed pixels for each frame. A frame has to hold width * height palette
 * indices, and delayCs is the time per frame in hundredths of a second.
 */
export function encodeGif(width, height, palette, frames, delayCs) {
  const bytes = [];
  // GIF stores its 16-bit numbers with the low byte first.
  const u16 = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  const ascii = (s) => bytes.push(...Buffer.from(s, 'ascii'));
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  ascii('GIF89a');
  u16(width);
  u16(height);
  // The flag byte says that a shared palette follows and stores its size as bits minus one: 4
  // colours need 2 bits, which gives 0x91. The two zeros are the background index and the pixel
  // aspect ratio.
  bytes.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0);
  // The format allows palettes of a power of two in length, so a shorter one is filled up with
  // black: 5 colours become 8 entries.
  for (let i = 0; i < 1 << tableBits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // loop for ever
  bytes.push(0x21, 0xff, 0x0b);
  ascii('NETSCAPE2.0');
  // A sub-block of 3 bytes: the id 1 and a 16-bit repeat count, where 0 means without end. The
  // last zero closes the extension.
  bytes.push(0x03, 0x01, 0x00, 0x00, 0x00);
  // GIF asks for at least 2 here, even for a palette of two colours.
  const minCodeSize = Math.max(2, tableBits);
  for (const px of frames) {
    // restore to background after each frame, colour 0 transparent
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(delayCs);
    // The first zero names palette entry 0 as the transparent one; the second ends the control
    // block.
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // No flags set: the frame uses the shared palette and its rows are not interlaced.
    bytes.push(0);
    bytes.push(minCodeSize);
    const data = lzwEncode(px, minCodeSize);
    // A block's length is a single byte, so the data is cut into pieces of at most 255: 600 bytes
    // become 255, 255 and 90. The zero-length block after the loop marks the end.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// ---------------------------------------------------------------- PNG repack

// Chromium writes screenshots as RGBA with fast compression; flat drawings are
// a fraction of that size as a 256-colour palette deflated at level 9.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through the eight shift steps of the CRC-32 that PNG uses, so crc32 can
  // handle a whole byte with one lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts the result, as the standard asks; the text 123456789 gives
 * 0xCBF43926. The final shift by 0 makes the number unsigned, as writeUInt32BE rejects negative
 * values.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames data as a PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data but not the length. The result is 12 bytes longer
 * than the data, the same 12 that decodeRgba steps over.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * PNG's Paeth predictor: picks whichever of left, above and upper left is nearest to a + b - c.
 * With 100, 50 and 60 the estimate is 90, so the left value 100 wins. Ties go to a, then b, and
 * this order has to stay, or the decoded bytes would differ from what the writer encoded.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Turns a PNG into rows of 4 bytes per pixel, red, green, blue and alpha. It reads the header and
 * the image data, steps over other chunks and does not check the checksums.
 */
function decodeRgba(png) {
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat = [];
  // The first 8 bytes are the file signature; chunks follow back to back.
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o);
    const type = png.toString('ascii', o + 4, o + 8);
    const data = png.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 are the bit depth, the colour type (2 is RGB, 6 is RGBA) and the
      // interlace method. The row arithmetic below holds for just these settings, so other input
      // is refused.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) {
        throw new Error('expected an 8-bit RGB or RGBA picture, not interlaced');
      }
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    o += 12 + len;
  }
  // The image data may be spread over several chunks but forms one compressed stream, so the
  // pieces are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const src = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has one byte in front that names its filter. For a width of 120 in RGBA a row takes
    // 481 bytes, so row 1 has its filter at 481 and its pixels from 482.
    const f = raw[y * (stride + 1)];
    const at = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // The same channel in the pixel to the left, above and to the upper left, with 0 outside the
      // picture. They are read from the output, so decoding has to run from the top down and from
      // left to right.
      const a = x >= bpp ? src[row + x - bpp] : 0;
      const b = y > 0 ? src[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? src[row - stride + x - bpp] : 0;
      const v = raw[at + x];
      // The stored byte is the difference from a prediction, modulo 256: a stored 250 with a left
      // neighbour of 10 gives 260, which wraps to 4.
      src[row + x] =
        (f === 0
          ? v
          : f === 1
            ? v + a
            : f === 2
              ? v + b
              : f === 3
                ? v + ((a + b) >> 1)
                : v + paeth(a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, px: src };
  const px = Buffer.alloc(width * height * 4);
  // A picture without an alpha channel gets full opacity, so that quantise can count on four bytes
  // per pixel.
  for (let i = 0; i < width * height; i++) {
    src.copy(px, i * 4, i * 3, i * 3 + 3);
    px[i * 4 + 3] = 255;
  }
  return { width, height, px };
}

// Colours that cover a fair share of the picture keep their exact value; the
// anti-aliased edges share the remaining slots by median cut.
function quantise(px, count) {
  // Counts pixels per colour, keyed by the four channel bytes as one number. Fully transparent
  // pixels are left out, as slot 0 is kept for them whatever their colour bytes say.
  const hist = new Map();
  for (let i = 0; i < count; i++) {
    if (px[i * 4 + 3] === 0) continue;
    const key = px.readUInt32BE(i * 4);
    hist.set(key, (hist.get(key) ?? 0) + 1);
  }
  const rgba = (key) => [(key >>> 24) & 0xff, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
  const palette = [[0, 0, 0, 0]];
  const rest = [];
  for (const [key, n] of hist) {
    // The share is 0.2 percent: in a 120 by 120 picture a colour needs 29 pixels. The exact
    // colours stop at 128 slots, counting the transparent one, so half of the palette stays free
    // for the rest. Colours are tried in the order they first appear, not by count.
    if (n >= count * 0.002 && palette.length < 128) palette.push(rgba(key));
    else rest.push({ c: rgba(key), n });
  }
  const boxes = rest.length ? [rest] : [];
  // Returns the widest range over the four channels and the number of that channel. A box of one
  // colour gives range 0.
  const spread = (box) => {
    let best = [-1, 0];
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255;
      let hi = 0;
      for (const { c } of box) {
        lo = Math.min(lo, c[ch]);
        hi = Math.max(hi, c[ch]);
      }
      if (hi - lo > best[0]) best = [hi - lo, ch];
    }
    return best;
  };
  // Each pass replaces one box by two, so the total grows by one and stops at 256, the number of
  // values an index byte can hold.
  while (palette.length + boxes.length < 256) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      // Prefers boxes that differ a lot and cover many pixels. A range of 40 over 100 pixels
      // scores 4000 and goes before a range of 200 over 10 pixels.
      const score = spread(box)[0] * box.reduce((t, e) => t + e.n, 0);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
      }
    });
    // No box has two colours left to separate, so the palette stays shorter than 256. A picture
    // with no rest colours leaves the loop here at once.
    if (pick < 0) break;
    const box = boxes[pick];
    const ch = spread(box)[1];
    box.sort((a, b) => a.c[ch] - b.c[ch]);
    const half = box.reduce((t, e) => t + e.n, 0) / 2;
    let acc = 0;
    // Finds the cut where half of the pixels, not half of the colours, lie on one side. It stays
    // between 1 and length - 1, so neither part is empty. Counts 5, 1, 1, 1 cut after the first
    // colour; 1, 1, 6 cut after the second.
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  for (const box of boxes) {
    const total = box.reduce((t, e) => t + e.n, 0);
    // The box's colour is the mean weighted by pixel count: red 10 on three pixels and 20 on one
    // give 12.5, stored as 13.
    palette.push([0, 1, 2, 3].map((ch) => Math.round(box.reduce((t, e) => t + e.c[ch] * e.n, 0) / total)));
  }
  // compare colours premultiplied, so faint edge pixels match by coverage
  const pre = (c) => [(c[0] * c[3]) / 255, (c[1] * c[3]) / 255, (c[2] * c[3]) / 255, c[3]];
  const prePal = palette.map(pre);
  // Remembers the slot for each colour, so the search through the palette runs once per distinct
  // colour and not once per pixel. Key 0 is set beforehand for transparent pixels.
  const nearest = new Map([[0, 0]]);
  const index = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    const key = px[i * 4 + 3] === 0 ? 0 : px.readUInt32BE(i * 4);
    let n = nearest.get(key);
    // Compared with undefined because slot 0 is a valid stored answer.
    if (n === undefined) {
      const p = pre(rgba(key));
      let best = Infinity;
      prePal.forEach((q, j) => {
        // Slot 0 is left out of the search, so a very faint pixel keeps some colour instead of
        // vanishing.
        if (j === 0) return;
        const d = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;
        if (d < best) {
          best = d;
          n = j;
        }
      });
      nearest.set(key, n);
    }
    index[i] = n;
  }
  return { palette, index };
}

/**
 * Rewrites a PNG with a palette: decode to RGBA, reduce to at most 256 colours, then store one
 * index byte per pixel. The size stays the same, but rarer colours may shift a little, so this is
 * not lossless for pictures with many shades.
 */
export function repackPng(png) {
  const { width, height, px } = decodeRgba(png);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const { palette, index } = quantise(px, width * height);
  // Colour type 3 means palette indices. The last three header bytes stay 0: the standard
  // compression, the standard filter set and no interlacing.
  ihdr[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  // PNG keeps a palette in two parts, the colours in one chunk and their opacity in another,
  // matched by position.
  palette.forEach(([r, g, b, a], n) => {
    plte.set([r, g, b], n * 3);
    trns[n] = a;
  });
  // palette rows compress best unfiltered
  const rows = Buffer.alloc((width + 1) * height);
  // Copies each row one byte in, so the byte before it stays 0, which is the filter type for none.
  for (let y = 0; y < height; y++) index.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  // The order is part of the format: the header first, the colours before their opacity, and both
  // before the image data.
  parts.push(chunk('IHDR', ihdr), chunk('PLTE', plte), chunk('tRNS', trns));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })));
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- render

function sizeOf(svgText) {
  // Takes the first width and height pair, which svg() writes side by side in its opening tag. A
  // picture needs whole-number sizes there, as the pattern does not match a fraction.
  const m = /width="(\d+)" height="(\d+)"/.exec(svgText);
  return { width: Number(m[1]), height: Number(m[2]) };
}

async function main() {
  // The names given on the command line; an empty set means that everything is drawn.
  const only = new Set(process.argv.slice(2));
  const wanted = (name) => only.size === 0 || only.has(name);
  await mkdir(OUT, { recursive: true });

  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root, which is a common case in containers. The
  // optional call is there because Windows has no getuid.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args,
  });
  // Collects file names for the closing count, so a name that matches no picture adds nothing to
  // it.
  const written = [];
  try {
    // A factor of 1 makes one CSS pixel one image pixel, so the files get exactly the size that
    // the SVG states.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Draws into the one shared page, replacing its content on each call, so a call has to finish
    // before the next one starts.
    const render = async (svgText, type) => {
      const { width, height } = sizeOf(svgText);
      await page.setViewportSize({ width, height });
      // Transparency needs both this background and omitBackground below; with either one missing
      // the PNG would come out on an opaque ground.
      const bg = type === 'jpeg' ? '#fff' : 'transparent';
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${bg};overflow:hidden">${svgText}</body></html>`,
      );
      // Waits for pending fonts, so the picture is not taken before its text can be drawn.
      await page.evaluate(() => document.fonts.ready);
      const clip = { x: 0, y: 0, width, height };
      return type === 'jpeg'
        ? page.screenshot({ type: 'jpeg', quality: 90, clip })
        : page.screenshot({ type: 'png', omitBackground: true, clip });
    };
    // The key is both the name accepted on the command line and the file's base name. draw() runs
    // for wanted pictures alone.
    for (const [name, draw] of Object.entries(pictures)) {
      if (!wanted(name)) continue;
      await writeFile(`${OUT}${name}.png`, repackPng(await render(draw(), 'png')));
      written.push(`${name}.png`);
    }
    for (const [name, draw] of Object.entries(jpegPictures)) {
      if (!wanted(name)) continue;
      // JPEG bytes are written as the browser returns them, since repackPng reads nothing but PNG.
      await writeFile(`${OUT}${name}.jpg`, await render(draw(), 'jpeg'));
      written.push(`${name}.jpg`);
    }
  } finally {
    // Closes the browser even when a picture fails; the error then still ends the script.
    await browser.close();
  }
  // The spinner is in neither picture table and needs no browser, so its name is tested here.
  // Eight frames of 10 hundredths make one turn take 0.8 seconds.
  if (wanted('load')) {
    const size = 128;
    await writeFile(`${OUT}load.gif`, encodeGif(size, size, GIF_PALETTE, spinnerFrames(size, 8), 10));
    written.push('load.gif');
  }
  console.log(`drew ${written.length} pictures into ${OUT}`);
}

// Draws only when the script itself is started, so other modules can import the GIF and PNG
// functions without launching a browser. The first test covers runs where node has no script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
