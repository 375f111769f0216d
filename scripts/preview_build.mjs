// A production build in a folder of its own, served on a free loopback port as a production host
// serves it: precompressed brotli or gzip by the request's Accept-Encoding, long-lived caching for
// the hashed assets, index.html for the app's own addresses. For the scripts that measure the app
// (size, perf). Each run has its own folder and port, so runs side by side never swap files.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import mime from 'mime';

/** Settings of the right shape for measuring the cloud build; no request reaches a project. */
const PLACEHOLDER_FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'A'.repeat(39),
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'demo-halvik',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-halvik.firebaseapp.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-halvik.firebasestorage.app',
};

export const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.wasm',
  '.txt',
  '.map',
]);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `.br` and `.gz` beside every compressible file, as a deployment step would. */
export function precompress(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** The file a request path names inside the build, or null when there is none. */
function fileFor(outDir, pathname) {
  const path = normalize(join(outDir, decodeURIComponent(pathname)));
  if (path !== outDir && !path.startsWith(outDir + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

/** Serves the build; the app's own addresses (no file, no extension) get index.html. */
export function serveBuild(outDir, port) {
  const server = createHttpServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    let file = fileFor(outDir, pathname === '/' ? '/index.html' : pathname);
    if (!file && extname(pathname) === '') file = join(outDir, 'index.html');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = ['br', 'gzip'].find(
      (e) => accepted.includes(e) && existsSync(`${file}.${e === 'br' ? 'br' : 'gz'}`),
    );
    const headers = {
      'Content-Type': mime.getType(file) ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, headers);
    response.end(
      request.method === 'HEAD'
        ? undefined
        : readFileSync(encoding ? `${file}.${encoding === 'br' ? 'br' : 'gz'}` : file),
    );
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Builds and serves the app (`backend`: "local" or "firebase") from the sources under `root` (the
 * current folder by default); `close()` stops the server and removes the build.
 */
export async function buildAndPreview({ sourcemap = false, label = 'build', backend = 'local', root } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), `halvik-${label}-`));
  try {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--bypass-lock',
        ...(sourcemap ? ['--sourcemap'] : []),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...(backend === 'firebase' ? PLACEHOLDER_FIREBASE_ENV : {}),
          ...process.env,
          VITE_BACKEND: backend,
        },
      },
    );
    precompress(outDir);
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const port = await freePort();
  const server = await serveBuild(outDir, port);
  const close = () => {
    server.closeAllConnections();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
  return { base: `http://127.0.0.1:${port}`, outDir, close };
}
