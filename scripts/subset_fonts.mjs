// Makes the small font files the app's Polish texts are drawn with: for each weight in use, the
// letters, digits and signs Polish needs, cut from the Latin and Latin Extended files of the
// packaged fonts. Everything else still comes from the packaged files, which the browser fetches
// only for a character these lack. Hints are left out: phone screens do not use them. Run after changing the fonts' package or the weights in use:
//   node scripts/subset_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const FAMILIES = {
  Roboto: { pkg: 'roboto', weights: [400, 500, 700] },
  Poppins: { pkg: 'poppins', weights: [400, 500, 600, 700] },
};

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
// From the Latin file: ASCII, the Latin-1 signs, "Ó ó", "× ÷", the general punctuation (spaces,
// dashes, quotes, the zero-width space the text fields draw), euro, trade mark, minus.
const LATIN = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xbf),
  0xd3,
  0xd7,
  0xf3,
  0xf7,
  ...range(0x2000, 0x206f),
  0x20ac,
  0x2122,
  0x2212,
  0xfeff,
  0xfffd,
];
// From the Latin Extended file: "Ą ą Ć ć Ę ę Ł ł Ń ń Ś ś Ź ź Ż ż".
const POLISH = [
  0x104, 0x105, 0x106, 0x107, 0x118, 0x119, 0x141, 0x142, 0x143, 0x144, 0x15a, 0x15b, 0x179, 0x17a, 0x17b,
  0x17c,
];

/** The code points as a CSS unicode-range: runs of neighbours joined. */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => 'U+' + n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(
      i === j ? hex(sorted[i]) : `${hex(sorted[i])}-${sorted[j].toString(16).toUpperCase().padStart(4, '0')}`,
    );
    i = j + 1;
  }
  return parts.join(', ');
}

const out = fileURLToPath(new URL('../src/vela/fonts/', import.meta.url));
const modules = fileURLToPath(new URL('../node_modules/@fontsource/', import.meta.url));
let css = `/* Made by scripts/subset_fonts.mjs; do not edit. */\n`;
for (const [family, { pkg, weights }] of Object.entries(FAMILIES)) {
  for (const weight of weights) {
    for (const [subset, points] of [
      ['latin', LATIN],
      ['latin-ext', POLISH],
    ]) {
      const source = readFileSync(`${modules}${pkg}/files/${pkg}-${subset}-${weight}-normal.woff2`);
      const text = String.fromCodePoint(...points);
      const file = `${pkg}-pl-${subset}-${weight}.woff2`;
      writeFileSync(out + file, await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true }));
      css +=
        `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-display: swap;\n` +
        `  font-weight: ${weight};\n  src: url('./${file}') format('woff2');\n` +
        `  unicode-range: ${unicodeRange(points)};\n}\n`;
    }
  }
}
writeFileSync(out + 'polish_subsets.css', css);
console.log(`Wrote ${out}`);
