// A production build in a folder of its own, served by `vite preview` on a free loopback port,
// for the scripts that measure the app (size, perf). Each run has its own folder and port, so runs
// side by side never swap each other's files.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Builds and serves the app; `close()` stops the server and removes the build. */
export async function buildAndPreview({ sourcemap = false, label = 'build' } = {}) {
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
      { stdio: 'inherit' },
    );
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const port = await freePort();
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  const close = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    for (let i = 0; ; i++) {
      try {
        await fetch(base);
        break;
      } catch {
        if (i > 100) throw new Error('preview server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  } catch (error) {
    close();
    throw error;
  }
  return { base, outDir, close };
}
