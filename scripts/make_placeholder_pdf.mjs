// Writes public/assets/pdfs/Regulamin_DRUNA.pdf: a small placeholder of the district regulations
// until the district hands us the real document. Run: node scripts/make_placeholder_pdf.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'pdfs',
  'Regulamin_DRUNA.pdf',
);

/**
 * One inner array per page, each line a style key and its text. An empty text draws nothing but
 * still moves down by its style's step.
 */
const pages = [
  [
    ['h', 'Regulamin amatorskiego połowu ryb'],
    ['h', 'w wodach okręgu'],
    ['p', ''],
    ['b', 'UWAGA: to jest dokument zastępczy.'],
    ['p', 'Ten plik stoi w miejscu regulaminu okręgu do czasu, aż okręg'],
    ['p', 'przekaże aplikacji Halvik obowiązującą treść. Nie zawiera on'],
    ['p', 'żadnych wiążących zasad połowu.'],
    ['p', ''],
    ['s', '§ 1. Postanowienia ogólne'],
    ['p', '1. Regulamin określa zasady wędkowania w wodach okręgu.'],
    ['p', '2. Właściwa treść zostanie opublikowana w tym miejscu.'],
    ['p', '3. Obowiązują przepisy ustawy o rybactwie śródlądowym.'],
  ],
  [
    ['s', '§ 2. Zezwolenia'],
    ['p', '1. Wędkujący powinien mieć przy sobie ważne zezwolenie.'],
    ['p', '2. Zezwolenie okazuje się na żądanie straży rybackiej.'],
    ['p', ''],
    ['s', '§ 3. Wymiary i okresy ochronne'],
    ['p', 'Wymiary ochronne, okresy ochronne i limity połowu'],
    ['p', 'zostaną podane w obowiązującej wersji regulaminu.'],
  ],
  [
    ['s', '§ 4. Postanowienia końcowe'],
    ['p', 'Dokument zastępczy przygotowany przez zespół Halvik.'],
    ['p', 'Źródłem zasad pozostaje wyłącznie regulamin okręgu.'],
    ['p', ''],
    ['b', 'Koniec dokumentu zastępczego.'],
  ],
];

// Polish letters outside WinAnsi get codes of their own through /Differences.
const extra = [
  ['ą', 'aogonek'],
  ['ć', 'cacute'],
  ['ę', 'eogonek'],
  ['ł', 'lslash'],
  ['ń', 'nacute'],
  ['ś', 'sacute'],
  ['ź', 'zacute'],
  ['ż', 'zdotaccent'],
  ['Ą', 'Aogonek'],
  ['Ć', 'Cacute'],
  ['Ę', 'Eogonek'],
  ['Ł', 'Lslash'],
  ['Ń', 'Nacute'],
  ['Ś', 'Sacute'],
  ['Ź', 'Zacute'],
  ['Ż', 'Zdotaccent'],
];
/**
 * A letter's code is this plus its index in `extra`: 'ł' at index 3 gets 131. The /Differences
 * array lists the glyph names in the same order, so both follow one list.
 */
const FIRST_EXTRA = 128;
const winAnsi = { ó: 0xf3, Ó: 0xd3, '§': 0xa7 };

/**
 * Turns text into the body of a PDF string literal, in plain ASCII. Parentheses and backslashes
 * are escaped, and codes outside 32 to 126 become three octal digits: 'ł' (131) gives `\203`, 'ó'
 * (243) gives `\363`. A character without a code throws.
 */
function encodeText(text) {
  let s = '';
  for (const ch of text) {
    const i = extra.findIndex(([c]) => c === ch);
    let code;
    if (i >= 0) code = FIRST_EXTRA + i;
    else if (ch in winAnsi) code = winAnsi[ch];
    else if (ch.charCodeAt(0) < 128) code = ch.charCodeAt(0);
    else throw new Error(`No code for "${ch}"`);
    if (ch === '(' || ch === ')' || ch === '\\') s += '\\' + ch;
    else if (code < 32 || code > 126) s += '\\' + code.toString(8).padStart(3, '0');
    else s += ch;
  }
  return s;
}

/**
 * Font resource name, size, and the step down to the next line, in points.
 */
const styles = { h: ['F2', 20, 28], s: ['F2', 14, 24], b: ['F2', 12, 18], p: ['F1', 12, 18] };

/**
 * Lines run down from y 780 with no wrapping or page break, so `pages` must be split by hand to
 * stay above the footer at y 40. Each line has its own BT/ET, which makes its Td position
 * absolute.
 */
function pageContent(lines, pageNo) {
  let y = 780;
  let ops = '';
  for (const [kind, text] of lines) {
    const [font, size, lead] = styles[kind];
    if (text) ops += `BT /${font} ${size} Tf 56 ${y} Td (${encodeText(text)}) Tj ET\n`;
    y -= lead;
  }
  ops += `BT /F1 10 Tf 280 40 Td (${encodeText(`Strona ${pageNo} z ${pages.length}`)}) Tj ET\n`;
  return ops;
}

const objects = [];
/**
 * `push` returns the new length, never zero here, so the result is the 1-based object number that
 * references use.
 */
const add = (body) => objects.push(body) && objects.length;

const encoding = add(
  `<< /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [${FIRST_EXTRA} ${extra.map(([, g]) => '/' + g).join(' ')}] >>`,
);
const fontRegular = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding ${encoding} 0 R >>`);
const fontBold = add(`<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding ${encoding} 0 R >>`);
/**
 * Pages name their parent before it exists, so its number is worked out ahead: 3 objects so far,
 * plus 1, plus a content and a page object for each of 3 pages, gives 10. Adding another object in
 * between would break the /Parent links.
 */
const pagesId = objects.length + 1 + pages.length * 2;
const kids = [];
pages.forEach((lines, i) => {
  const stream = pageContent(lines, i + 1);
  const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`);
  kids.push(
    add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R ` +
        `/Resources << /Font << /F1 ${fontRegular} 0 R /F2 ${fontBold} 0 R >> >> >>`,
    ),
  );
});
add(`<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`);
const catalog = add(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
/**
 * This text bypasses `encodeText`, so it is kept to plain ASCII.
 */
const info = add('<< /Title (Regulamin DRUNA - dokument zastepczy) /Producer (Halvik) >>');

let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
const offsets = [];
objects.forEach((body, i) => {
  // Taken before the object is appended, so it is the byte position where `1 0 obj` and its
  // successors begin.
  offsets.push(Buffer.byteLength(pdf, 'latin1'));
  pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(pdf, 'latin1');
// Entry 0 is the head of the free list, hence one entry more than there are objects.
pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
// Cross-reference entries must be exactly 20 bytes, so the space before the newline counts.
for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`;
pdf += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;

mkdirSync(dirname(out), { recursive: true });
// Latin-1 writes one byte per character, as the offsets were counted; UTF-8 would widen the
// header's high characters and shift every object.
writeFileSync(out, Buffer.from(pdf, 'latin1'));
console.log(`wrote ${out} (${pages.length} pages)`);
