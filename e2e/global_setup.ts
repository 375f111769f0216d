// Says once per run which browser the roads run on: what passes on one Chromium may not on another.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

export default async function globalSetup(): Promise<void> {
  const executablePath = chromiumPath();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    console.log(`Browser roads on Chromium ${browser.version()} (${executablePath})`);
  } finally {
    await browser.close();
  }
}
