// @vitest-environment node
import { readFileSync } from 'node:fs';
import { minimatch } from 'minimatch';
import { describe, expect, it } from 'vitest';

interface Hosting {
  readonly rewrites: readonly { source: string; destination: string }[];
  readonly headers: readonly { source: string; headers: { key: string; value: string }[] }[];
}

const hosting = (
  JSON.parse(readFileSync(new URL('../../../firebase.json', import.meta.url), 'utf8')) as {
    hosting: Hosting;
  }
).hosting;

// What a deployment holds: the app's page, its workers and the chunks of this build only.
const DEPLOYED = new Set(['/index.html', '/sw.js', '/firebase-messaging-sw.js', '/assets/index-B1.js']);

/** Hosting's answer: a file that exists, else the first rewrite that matches, else 404. */
function serve(path: string): { file: string | null; cacheControl: string | null } {
  const file =
    path === '/'
      ? '/index.html'
      : DEPLOYED.has(path)
        ? path
        : (hosting.rewrites.find((r) => minimatch(path, r.source))?.destination ?? null);
  // Headers follow the path asked for, not the file that answers it.
  const cacheControl =
    hosting.headers
      .filter((h) => minimatch(path, h.source))
      .flatMap((h) => h.headers)
      .find((h) => h.key === 'Cache-Control')?.value ?? null;
  return { file, cacheControl };
}

describe('hosting of the cloud build', () => {
  it.each([
    ['/', '/index.html', 'no-cache'],
    ['/index.html', '/index.html', 'no-cache'],
    ['/homePage', '/index.html', 'no-cache'],
    ['/licenseAssociationFeeDetails', '/index.html', 'no-cache'],
    ['/sw.js', '/sw.js', 'no-cache'],
    ['/firebase-messaging-sw.js', '/firebase-messaging-sw.js', 'no-cache'],
    ['/assets/index-B1.js', '/assets/index-B1.js', null],
    // An open page of an earlier deployment asks for a chunk that is gone: a 404, not the page.
    ['/assets/LicensesWidget-A0.js', null, null],
    ['/assets/images/gone.png', null, null],
  ])('%s is answered by %s, Cache-Control %s', (path, file, cacheControl) => {
    expect(serve(path)).toEqual({ file, cacheControl });
  });
});
