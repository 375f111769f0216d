// Two versions of the app on one address, for the roads of an update: the build of the run as the
// first, and a second made from it in which one page's code has changed (its file renamed, as a
// new build names it, and with it every file that names it, up to index.html and the worker's list).
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
};

export interface VersionServer {
  readonly url: string;
  /** From now on the address serves the build in `dir`. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/** Serves a build as the hosting does: files as they are, any other path without a dot the app. */
export async function startVersionServer(port: number, dir: string): Promise<VersionServer> {
  let root = dir;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const last = path.slice(path.lastIndexOf('/') + 1);
    const file = normalize(join(root, last.includes('.') ? path : '/index.html'));
    if (!file.startsWith(normalize(root) + sep)) {
      response.writeHead(403).end();
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response
      .writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      })
      .end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (next) => void (root = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const HASHED = /^(.+-)([\w-]{8})(\.\w+)$/;
/** What the second version's index.html carries, to tell which version is running. */
export const SECOND_VERSION_MARK = '<meta name="halvik-test-version" content="2">';

/**
 * Copies the build in `from` to `to` as its next version, in which the code of the page whose file
 * name starts with `page` has changed. Returns the first version's name of that file and the
 * second's.
 */
export function makeNextVersion(from: string, to: string, page: string): { before: string; after: string } {
  cpSync(from, to, { recursive: true });
  const assets = join(to, 'assets');
  const files = readdirSync(assets);
  const target = files.find((f) => f.startsWith(`${page}-`) && f.endsWith('.js'));
  if (!target) throw new Error(`No chunk of ${page} in ${assets}`);
  const renamed = new Map<string, string>();
  const rename = (name: string) => {
    const m = HASHED.exec(name);
    if (!m) throw new Error(`${name} has no hash in its name`);
    renamed.set(name, `${m[1]}v2${m[2]!.slice(2)}${m[3]}`);
  };
  const rewrite = (text: string) => {
    let out = text;
    for (const [a, b] of renamed) out = out.replaceAll(a, b);
    return out;
  };
  rename(target);
  // A file whose text names a renamed one has changed too, and a new build renames it as well.
  const code = files.filter((f) => /\.(js|css)$/.test(f));
  for (let grown = true; grown;) {
    grown = false;
    for (const f of code) {
      if (renamed.has(f)) continue;
      const text = readFileSync(join(assets, f), 'utf8');
      if (rewrite(text) !== text) {
        rename(f);
        grown = true;
      }
    }
  }
  for (const f of code) {
    const text = readFileSync(join(assets, f), 'utf8');
    writeFileSync(join(assets, f), rewrite(text));
    if (renamed.has(f)) renameSync(join(assets, f), join(assets, renamed.get(f)!));
  }
  const html = readFileSync(join(to, 'index.html'), 'utf8');
  writeFileSync(join(to, 'index.html'), rewrite(html).replace('<head>', `<head>${SECOND_VERSION_MARK}`));
  // The worker's list: the new names, and a new revision of index.html.
  const worker = rewrite(readFileSync(join(to, 'sw.js'), 'utf8'));
  const revised = worker.replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    '"revision":"second","url":"index.html"',
  );
  if (revised === worker) throw new Error("index.html's revision was not found in sw.js");
  writeFileSync(join(to, 'sw.js'), revised);
  return { before: target, after: renamed.get(target)! };
}
