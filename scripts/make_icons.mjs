// Draws the installed app's icons from our logo, public/assets/images/app_icon.svg (a rounded
// square with the fish on it), into public/assets/icons: the manifest's 192 and 512 px icons as the
// logo stands, a maskable 512 px one (the square full-bleed, the fish inside the central circle
// that every mask keeps) and the 180 px apple-touch-icon (full-bleed: the system rounds it).
// Run: node scripts/make_icons.mjs. Needs Debian's chromium (on PATH, or CHROMIUM_PATH).
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'public', 'assets', 'images', 'app_icon.svg'), 'utf8');
const out = join(root, 'public', 'assets', 'icons');

/** The logo with its background square full-bleed and the fish scaled about the centre. */
function fullBleed(svg, scale) {
  const background = /<rect width="512" height="512" rx="\d+"/;
  if (!background.test(svg)) throw new Error('app_icon.svg no longer starts with its 512 px rounded square');
  const square = svg.replace(background, '<rect width="512" height="512"');
  const open = square.indexOf('>', square.indexOf('<rect')) + 1;
  const close = square.lastIndexOf('</svg>');
  return (
    square.slice(0, open) +
    `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">` +
    square.slice(open, close) +
    '</g>' +
    square.slice(close)
  );
}

// A mask keeps at least the circle of 80 % of the icon's size around its centre: at 0.8 the fish's
// farthest point (its tail's tips) stays some 10 px inside it.
const icons = [
  { file: 'icon-192.png', size: 192, svg: logo, transparent: true },
  { file: 'icon-512.png', size: 512, svg: logo, transparent: true },
  { file: 'icon-maskable-512.png', size: 512, svg: fullBleed(logo, 0.8), transparent: false },
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(logo, 0.8), transparent: false },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const icon of icons) {
    const page = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    });
    try {
      const sized = icon.svg.replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
      );
      const target = join(out, icon.file);
      await page.screenshot({
        path: target,
        clip: { x: 0, y: 0, width: icon.size, height: icon.size },
        type: 'png',
        omitBackground: icon.transparent,
      });
      console.log(`${icon.file}: ${icon.size}x${icon.size}, ${statSync(target).size} bytes`);
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
}
