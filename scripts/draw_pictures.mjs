// Draws the app's own small pictures from SVG into public/ as transparent PNGs, in the house
// colours (blue #2196F3, gold #EEBB2D/#FFD04B, navy #1F2D46). Run: node scripts/draw_pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './bench/bench_kit.mjs';

/**
 * The URL is resolved from this script's own folder, so the pictures land in the same public/
 * whatever directory the command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The SVG bodies below insert these colours while PICTURES is being built, so they have to be
 * declared above it.
 */
const BLUE = '#2196F3';
const GOLD = '#EEBB2D';
const GOLD_LIGHT = '#FFD04B';
const NAVY = '#1F2D46';

/** Each picture: its path under public/, its size in pixels and its SVG body (viewBox of that size). */
const PICTURES = [
  {
    path: 'assets/images/page_my/location_blue.png',
    width: 96,
    height: 96,
    svg: `
      <path d="M48 8c-17.7 0-32 14-32 31.4C16 63 48 88 48 88s32-25 32-48.6C80 22 65.7 8 48 8z" fill="${BLUE}"/>
      <circle cx="48" cy="39" r="12" fill="#fff"/>`,
  },
  {
    path: 'assets/images/page_my/invoice_info.png',
    width: 96,
    height: 96,
    svg: `
      <path d="M20 10h42l16 16v56a6 6 0 0 1-6 6H20a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6z" fill="${BLUE}"/>
      <path d="M62 10v12a4 4 0 0 0 4 4h12z" fill="#90CAF9"/>
      <rect x="26" y="36" width="32" height="6" rx="3" fill="#fff"/>
      <rect x="26" y="50" width="44" height="6" rx="3" fill="#fff"/>
      <rect x="26" y="64" width="24" height="6" rx="3" fill="#fff"/>
      <circle cx="66" cy="70" r="12" fill="${GOLD}"/>
      <path d="M60.5 64l5.5 6 5.5-6M66 70v8M61.5 72.5h9" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/images/uav_fill.png',
    width: 180,
    height: 132,
    svg: `
      <g stroke="${NAVY}" stroke-width="9" stroke-linecap="round">
        <line x1="36" y1="30" x2="144" y2="102"/>
        <line x1="144" y1="30" x2="36" y2="102"/>
      </g>
      <g fill="${GOLD_LIGHT}" fill-opacity="0.85" stroke="${GOLD}" stroke-width="4">
        <circle cx="36" cy="30" r="24"/>
        <circle cx="144" cy="30" r="24"/>
        <circle cx="36" cy="102" r="24"/>
        <circle cx="144" cy="102" r="24"/>
      </g>
      <g fill="${NAVY}">
        <circle cx="36" cy="30" r="6"/>
        <circle cx="144" cy="30" r="6"/>
        <circle cx="36" cy="102" r="6"/>
        <circle cx="144" cy="102" r="6"/>
      </g>
      <rect x="66" y="44" width="48" height="44" rx="12" fill="${GOLD}"/>
      <circle cx="90" cy="66" r="9" fill="${NAVY}"/>
      <circle cx="90" cy="66" r="3.5" fill="#fff"/>`,
  },
];

/**
 * One browser serves every picture, each in a page of its own.
 */
const browser = await launchChromium();
try {
  for (const p of PICTURES) {
    // With a scale factor of 1, one CSS pixel becomes one PNG pixel: the 180×132 viewport gives a
    // 180×132 file, where a factor of 2 would give 360×264.
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
    // The zero margin keeps the browser's default body margin from shifting the drawing and
    // cutting off its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}" style="display:block">${p.svg}</svg>` +
        `</body></html>`,
    );
    const out = join(root, 'public', p.path);
    // With recursive set, missing parent folders are created and an existing folder is no error,
    // so the script can be run again.
    mkdirSync(dirname(out), { recursive: true });
    // Without omitBackground the page's default white would fill the transparent areas. An
    // existing file at this path is overwritten.
    await page.screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`drew public/${p.path} (${p.width}×${p.height})`);
  }
} finally {
  // This also runs when a drawing fails; the error still ends the script, and pictures already
  // written stay on disk.
  await browser.close();
}
