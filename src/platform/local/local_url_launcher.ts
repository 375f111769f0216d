// URL launcher: opens web, e-mail and phone addresses in a new browser tab or window.
import type { LaunchMode, UrlLauncherPort } from '../services';

export interface UrlLaunch {
  readonly url: string;
  readonly mode: LaunchMode;
  readonly launched: boolean;
}

/** Opens the address; null (or a throw) when the browser refused, as window.open does. */
export type WindowOpener = (url: string) => Window | null | true;

/** Only these are handed to the browser; anything else (javascript:, data:, file:) is refused. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class LocalUrlLauncher implements UrlLauncherPort {
  /** Every request, in order, with its outcome. */
  readonly calls: UrlLaunch[] = [];
  private readonly open: WindowOpener;

  constructor(open: WindowOpener = openInNewTab) {
    this.open = open;
  }

  async launchUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const launched = this.tryOpen(url);
    this.calls.push({ url, mode, launched });
    return launched;
  }

  private tryOpen(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!ALLOWED_SCHEMES.has(parsed.protocol)) return false;
    try {
      return this.open(parsed.href) !== null;
    } catch {
      return false;
    }
  }
}

function openInNewTab(url: string): Window | null {
  if (typeof window === 'undefined') return null;
  const opened = window.open(url, '_blank');
  // Not through the "noopener" feature: with it window.open always answers null.
  if (opened) opened.opener = null;
  return opened;
}

/** For tests: records, opens nothing, and reports success. */
export const recordOnly: WindowOpener = () => true;
