// When a run ends, its own build goes: each run leaves nothing in the temp folder.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname } from 'node:path';

export default async function globalTeardown(): Promise<void> {
  const outDir = process.env.HALVIK_E2E_OUT_DIR;
  // Only a folder this configuration made, never a path from elsewhere.
  if (!outDir || dirname(outDir) !== tmpdir() || !/^halvik-e2e-\d+$/.test(basename(outDir))) return;
  await rm(outDir, { recursive: true, force: true });
}
