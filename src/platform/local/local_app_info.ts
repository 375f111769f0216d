// Package information: version and build number come from package.json at build time.
import type { AppInfoPort, PackageInfo } from '../services';

/**
 * Using typeof on an undeclared name gives 'undefined' instead of throwing, so the module also
 * loads where nothing defines the constant.
 */
const BUILT_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
const BUILT_BUILD_NUMBER = typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '';

export class LocalAppInfo implements AppInfoPort {
  readonly info: PackageInfo;

  constructor(overrides: Partial<PackageInfo> = {}) {
    this.info = {
      appName: 'Halvik',
      packageName: 'pl.halvik.app',
      version: BUILT_VERSION,
      buildNumber: BUILT_BUILD_NUMBER,
      ...overrides,
    };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    // A copy, so a caller that assigns to the result leaves info unchanged.
    return { ...this.info };
  }
}
