/*
 * Compares what LocalAppInfo reports, when built without overrides, with the fixed app names and
 * with the version and build number read from package.json in the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LocalAppInfo } from './local_app_info';

describe('LocalAppInfo', () => {
  it('reports the version and build number of package.json', async () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as {
      version: string;
      halvik: { buildNumber: string };
    };
    expect(await new LocalAppInfo().getPackageInfo()).toEqual({
      appName: 'Halvik',
      packageName: 'pl.halvik.app',
      version: pkg.version,
      buildNumber: pkg.halvik.buildNumber,
    });
  });
});
