// Draws the packaged pictures of public/assets/images from the SVG sources in scripts/image_sources:
// the blurred sign-in background (JPEG), the white logo (PNG with alpha), the permit and trip
// illustrations (copied as SVG), the two photos of the demo account's paper permit (JPEG); the
// colour logo, the onboarding slides, the demo offers' logos (PNG) and the offers page's cart (SVG).
// Run: node scripts/make_images.mjs [target file names to draw only those]
// Needs Debian's chromium (on PATH, or CHROMIUM_PATH).
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'image_sources');
const out = join(root, 'public', 'assets', 'images');
const logoFont = join(
  root,
  'node_modules',
  '@fontsource',
  'poppins',
  'files',
  'poppins-latin-600-normal.woff2',
);

const rasters = [
  {
    source: 'background1.svg',
    target: 'background1_blurred.jpg',
    width: 1080,
    height: 1920,
    shot: { type: 'jpeg', quality: 80 },
  },
  {
    source: 'halvik_logo_white.svg',
    target: 'halvik-low-resolution-logo-white-on-transparent-background.png',
    width: 480,
    height: 240,
    shot: { type: 'png', omitBackground: true },
    font: { family: 'Poppins', weight: 600, file: logoFont },
  },
  {
    source: 'demo_permit_front.svg',
    target: 'demo_permit_front.jpg',
    width: 1024,
    height: 768,
    shot: { type: 'jpeg', quality: 82 },
  },
  {
    source: 'demo_permit_back.svg',
    target: 'demo_permit_back.jpg',
    width: 1024,
    height: 768,
    shot: { type: 'jpeg', quality: 82 },
  },
];

const poppins = { family: 'Poppins', weight: 600, file: logoFont };
const picture = (source, target, width, height) => ({
  source,
  target,
  width,
  height,
  shot: { type: 'png', omitBackground: true },
  font: poppins,
});
rasters.push(
  {
    ...picture(
      'halvik_logo_color.svg',
      'halvik-low-resolution-logo-color-on-transparent-background.png',
      480,
      240,
    ),
  },
  picture('onboarding_1.svg', 'onboarding_1.png', 700, 600),
  picture('onboarding_2.svg', 'onboarding_2.png', 600, 600),
  picture('onboarding_3.svg', 'onboarding_3.png', 600, 500),
  // Partners' logos of the demo offers.
  picture('offer_wedkarz_plus.svg', 'offer_wedkarz_plus.png', 260, 260),
  picture('offer_przystan_mazury.svg', 'offer_przystan_mazury.png', 260, 260),
  picture('offer_zanety_mistrza.svg', 'offer_zanety_mistrza.png', 260, 260),
  picture('offer_zimowy_lod.svg', 'offer_zimowy_lod.png', 260, 260),
);

const copies = [
  ['licenses_image.svg', 'licenses_image.svg'],
  ['license_buy.svg', 'license_buy.svg'],
  ['hook_green.svg', 'hook_green.svg'],
  ['hook_pink.svg', 'hook_pink.svg'],
  ['shopping_cart.svg', 'shopping_cart.svg'],
];

function pageHtml(svg, font) {
  const face = font
    ? `@font-face { font-family: '${font.family}'; font-weight: ${font.weight}; src: url('${pathToFileURL(font.file).href}') format('woff2'); }`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${face}
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

async function render(browser, work, item) {
  const page = await browser.newPage({
    viewport: { width: item.width, height: item.height },
    deviceScaleFactor: 1,
  });
  try {
    // Loaded from a file so that the page may read the font file next to it.
    const html = join(work, `${item.source}.html`);
    writeFileSync(html, pageHtml(readFileSync(join(sources, item.source), 'utf8'), item.font));
    await page.goto(pathToFileURL(html).href);
    if (item.font) {
      const spec = `${item.font.weight} 16px '${item.font.family}'`;
      const loaded = await page.evaluate(async (s) => {
        await document.fonts.load(s);
        await document.fonts.ready;
        return document.fonts.check(s);
      }, spec);
      // A fallback face would silently change the logo's lettering.
      if (!loaded) throw new Error(`font not loaded for ${item.target}: ${item.font.file}`);
    }
    const target = join(out, item.target);
    await page.screenshot({
      path: target,
      clip: { x: 0, y: 0, width: item.width, height: item.height },
      ...item.shot,
    });
    console.log(`${item.target}: ${item.width}x${item.height}, ${statSync(target).size} bytes`);
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const work = mkdtempSync(join(tmpdir(), 'halvik-images-'));
try {
  const only = process.argv.slice(2);
  for (const item of rasters)
    if (only.length === 0 || only.includes(item.target)) await render(browser, work, item);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}

for (const [source, target] of copies) {
  if (process.argv.length > 2 && !process.argv.slice(2).includes(target)) continue;
  copyFileSync(join(sources, source), join(out, target));
  console.log(`${target}: copied`);
}
