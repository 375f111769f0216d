// Builds the app and reports the gzip size of the JavaScript the first page loads
// (the entry chunk and its static imports; lazily loaded chunks are listed apart).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT_KB = 200;
execSync('npx vite build --manifest', { stdio: 'inherit' });
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imp of manifest[key].imports ?? []) walk(imp);
};
walk(Object.keys(manifest).find((k) => manifest[k] === entry));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
let first = 0;
for (const key of seen) {
  const size = gz(manifest[key].file);
  first += size;
  console.log(`first page  ${(size / 1024).toFixed(1).padStart(7)} KB  ${manifest[key].file}`);
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (seen.has(key) || !chunk.file.endsWith('.js')) continue;
  console.log(`lazy        ${(gz(chunk.file) / 1024).toFixed(1).padStart(7)} KB  ${chunk.file}`);
}
console.log(`\nJavaScript loaded for the first page: ${(first / 1024).toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);
if (first / 1024 > LIMIT_KB) process.exit(1);
