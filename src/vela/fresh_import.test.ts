/*
 * Exercises the recovery of code whose fetch failed, against a simulated browser that keeps module
 * failures by address. Each recovery test builds its own browser through appBrowser, makes a load
 * fail by going offline or by taking a file away, restores it, and loads again through onDemand.
 * The results are read from what the browser recorded: the fresh addresses handed out, the
 * addresses evaluated and the addresses fetched. The last group needs no browser and feeds text
 * straight to the functions that find imports, rewrite them and read a failed module's URL from an
 * error.
 */
import { describe, expect, it } from 'vitest';
import {
  CodeNeedsReloadError,
  failedModuleUrl,
  HttpStatusError,
  rewriteImports,
  staticImportsOf,
  type ModuleHost,
} from './fresh_import';
import { onDemand } from './on_demand';

const BASE = 'http://app.test/assets/';
const at = (file: string) => `${BASE}${file}`;

/**
 * A browser whose module map keeps a failed fetch, as the standard has it: a module that could not
 * be fetched fails again at its address, without a fetch, until the page is reloaded. Module texts
 * are served by file name (a query changes nothing); a module "evaluates" by being recorded.
 */
class CachingBrowser implements ModuleHost {
  online = true;
  /** Keeps failed fetches (true) or fetches again (false, as newer Chromium builds do). */
  keepsFailures = true;
  /** Says which module failed in the import's error (Safari does not). */
  namesModule = true;
  /**
   * Module texts by absolute URL without a query; texts given to moduleUrlOf are added under their
   * blob address.
   */
  readonly files = new Map<string, string>();
  readonly evaluated: string[] = [];
  /**
   * A module fetch is recorded as the bare address, a text fetch with "text " in front, so a test
   * can tell the two apart.
   */
  readonly fetched: string[] = [];
  readonly renewed = new Map<string, string>();
  readonly origin = 'http://app.test';
  /**
   * Keyed by the full address, query included. A module whose own text came is kept as loaded even
   * when one of its imports failed, which is how a page can fail while its own file is fine.
   */
  private readonly map = new Map<string, { failed: true } | { failed: false; deps: string[] }>();
  private readonly namespaces = new Map<string, { file: string }>();
  private blobs = 0;

  private serve(address: string): string | undefined {
    if (address.startsWith('blob:')) return this.files.get(address);
    if (!this.online) return undefined;
    const url = new URL(address);
    // Dropping the query gives page.js?retry=3 the text of page.js, while the module map sees an
    // address it has no failure for.
    return this.files.get(`${url.origin}${url.pathname}`);
  }

  private fetchModule(address: string): string[] | null {
    const kept = this.map.get(address);
    // A loaded module is answered from the map in either mode; only a failed one is fetched again
    // when keepsFailures is off.
    if (kept && (kept.failed === false || this.keepsFailures)) return kept.failed ? null : kept.deps;
    this.fetched.push(address);
    const source = this.serve(address);
    if (source === undefined) {
      this.map.set(address, { failed: true });
      return null;
    }
    const deps = staticImportsOf(source, address);
    this.map.set(address, { failed: false, deps });
    return deps;
  }

  private graphLoads(address: string, seen = new Set<string>()): boolean {
    // A module already on the walk counts as loading, so a circle of imports ends here.
    if (seen.has(address)) return true;
    seen.add(address);
    const deps = this.fetchModule(address);
    // Stops at the first import that fails; the imports after it are not fetched in this walk.
    return deps !== null && deps.every((d) => this.graphLoads(d, seen));
  }

  private evaluate(address: string): { file: string } {
    const done = this.namespaces.get(address);
    if (done) return done;
    const namespace = { file: '' };
    // Stored before the imports are evaluated, so a circle finds it and ends. An address therefore
    // runs at most once, but the same file under a second address runs again.
    this.namespaces.set(address, namespace);
    const entry = this.map.get(address);
    if (entry && !entry.failed) for (const d of entry.deps) this.evaluate(d);
    // A blob address is found directly; one with a retry query is not a key of files and has to go
    // through serve.
    const source = this.files.get(address) ?? this.serve(address) ?? '';
    namespace.file = /name="([^"]+)"/.exec(source)?.[1] ?? '';
    this.evaluated.push(address);
    return namespace;
  }

  importModule(address: string): Promise<unknown> {
    // Nothing is evaluated unless the whole static graph loads. The error names the address asked
    // for, even when it was a module imported by it that failed.
    if (!this.graphLoads(address)) {
      const message = this.namesModule
        ? `Failed to fetch dynamically imported module: ${address}`
        : 'Importing a module script failed.';
      return Promise.reject(new TypeError(message));
    }
    return Promise.resolve(this.evaluate(address));
  }

  fetchText(address: string): Promise<string> {
    this.fetched.push(`text ${address}`);
    const source = this.serve(address);
    // Offline gives a plain TypeError, a missing file an HttpStatusError. The recovery depends on
    // the difference: the first ends in the import's own failure, the second in
    // CodeNeedsReloadError.
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    if (source === undefined) return Promise.reject(new HttpStatusError(address, 404));
    return Promise.resolve(source);
  }

  moduleUrlOf(source: string): string {
    const address = `blob:${BASE}${++this.blobs}`;
    this.files.set(address, source);
    return address;
  }

  reachable(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

/** The app: an entry already running, a page chunk importing it and a shared chunk not loaded yet. */
async function appBrowser() {
  const browser = new CachingBrowser();
  browser.files.set(at('index.js'), 'const name="index";export{name as n};');
  browser.files.set(at('shared.js'), 'import{n as e}from"./index.js";const name="shared";export{name as s};');
  // later.js is not among the files. That does no harm, since a dynamic import is not part of the
  // static graph that must load.
  browser.files.set(
    at('page.js'),
    'import{n as e}from"./index.js";import{s as t}from"./shared.js";const name="page";' +
      'const later=()=>import(`./later.js`);export{name as p,later};',
  );
  // The entry runs before any page does, so its address is already in evaluated when a test
  // starts.
  await browser.importModule(at('index.js'));
  const page = onDemand(
    () => browser.importModule(at('page.js')) as Promise<{ file: string }>,
    (m) => m.file,
    { host: browser },
  );
  return { browser, page };
}

describe('code fetched again in a browser that keeps failed imports', () => {
  it('a page whose own file failed loads under its URL with a query once online; the entry runs once', async () => {
    const { browser, page } = await appBrowser();
    // With the shared chunk loaded beforehand, only the page's own fetch fails. Its imports keep
    // their addresses, so the fresh address is just the URL with a query.
    await browser.importModule(at('shared.js'));
    browser.online = false;
    await expect(page.load()).rejects.toThrow(
      `Failed to fetch dynamically imported module: ${at('page.js')}`,
    );

    browser.online = true;
    // The plain import alone keeps failing...
    await expect(browser.importModule(at('page.js'))).rejects.toThrow(TypeError);
    // ...but the page loads.
    await expect(page.load()).resolves.toBe('page');
    expect(page.current).toBe('page');
    // The retry number comes from a counter shared by the whole module, so its value depends on
    // the tests that ran before; only its form is checked.
    expect(browser.renewed.get(at('page.js'))).toMatch(/^http:\/\/app\.test\/assets\/page\.js\?retry=\d+$/);
    expect(browser.evaluated.filter((a) => a.endsWith('index.js'))).toEqual([at('index.js')]);
    // Matches with includes, so that a second copy under a retry query would show up too.
    expect(browser.evaluated.filter((a) => a.includes('shared.js'))).toEqual([at('shared.js')]);
  });

  it('a page whose import failed: the page and the import load at fresh addresses, the rest stays shared', async () => {
    const { browser, page } = await appBrowser();
    // The page's own file came, the chunk it imports did not.
    const pageText = browser.files.get(at('page.js'))!;
    const sharedText = browser.files.get(at('shared.js'))!;
    browser.files.delete(at('shared.js'));
    await expect(page.load()).rejects.toThrow();
    // The file is back, but the map still holds its failure, so importing it at its own address
    // keeps failing.
    browser.files.set(at('shared.js'), sharedText);

    await expect(page.load()).resolves.toBe('page');
    // The shared chunk's only import, the entry, kept its address, so a query is enough for it.
    // The page imports a chunk that moved, so its text has to change and it gets a blob address.
    const pageAddress = browser.renewed.get(at('page.js'))!;
    const sharedAddress = browser.renewed.get(at('shared.js'))!;
    expect(sharedAddress).toMatch(/shared\.js\?retry=\d+$/);
    expect(pageAddress).toMatch(/^blob:/);
    // The page's text, its imports absolute: the shared chunk's fresh address, the entry's own, and
    // its later import at its own address too.
    expect(browser.files.get(pageAddress)).toBe(
      pageText
        .replace('"./index.js"', JSON.stringify(at('index.js')))
        .replace('"./shared.js"', JSON.stringify(sharedAddress))
        .replace('`./later.js`', `\`${at('later.js')}\``),
    );
    expect(browser.evaluated.filter((a) => a.endsWith('index.js'))).toEqual([at('index.js')]);
  });

  it('still offline: the import fails as it did, and loads once the network is back', async () => {
    const { browser, page } = await appBrowser();
    browser.online = false;
    const failure = `Failed to fetch dynamically imported module: ${at('page.js')}`;
    await expect(page.load()).rejects.toThrow(failure);
    await expect(page.load()).rejects.toThrow(failure);
    // The text fetch fails before an address is given out, so no fresh address is left behind.
    expect(browser.renewed.size).toBe(0);
    browser.online = true;
    await expect(page.load()).resolves.toBe('page');
  });

  it('a file gone from the server, or a browser that does not say which module failed: a reload', async () => {
    const gone = await appBrowser();
    gone.browser.online = false;
    await expect(gone.page.load()).rejects.toThrow(TypeError);
    gone.browser.online = true;
    gone.browser.files.delete(at('page.js'));
    // The server answers 404 for the text, which no fresh address can cure.
    await expect(gone.page.load()).rejects.toThrow(CodeNeedsReloadError);

    const silent = await appBrowser();
    silent.browser.namesModule = false;
    silent.browser.online = false;
    await expect(silent.page.load()).rejects.toThrow('Importing a module script failed.');
    silent.browser.online = true;
    // Without a URL in the message there is nothing to fetch afresh, so reachable decides: offline
    // the import's own error is passed on, online a reload is asked for.
    await expect(silent.page.load()).rejects.toThrow(CodeNeedsReloadError);
  });

  it('a browser that fetches a failed module again needs no fresh address', async () => {
    const { browser, page } = await appBrowser();
    browser.keepsFailures = false;
    browser.online = false;
    await expect(page.load()).rejects.toThrow(TypeError);
    browser.online = true;
    await expect(page.load()).resolves.toBe('page');
    expect(browser.renewed.size).toBe(0);
  });

  it('two pages over one failed chunk share its one fresh copy', async () => {
    const { browser, page } = await appBrowser();
    browser.files.set(
      at('other.js'),
      'import{s as t}from"./shared.js";const name="other";export{name as o};',
    );
    const other = onDemand(
      () => browser.importModule(at('other.js')) as Promise<{ file: string }>,
      (m) => m.file,
      { host: browser },
    );
    const sharedText = browser.files.get(at('shared.js'))!;
    browser.files.delete(at('shared.js'));
    await expect(page.load()).rejects.toThrow();
    await expect(other.load()).rejects.toThrow();
    browser.files.set(at('shared.js'), sharedText);
    await expect(page.load()).resolves.toBe('page');
    await expect(other.load()).resolves.toBe('other');
    // The first page's recovery records the chunk's fresh address in renewed, and the second
    // page's recovery takes it from there. A copy of its own would add a second entry here.
    expect(browser.evaluated.filter((a) => a.includes('shared.js'))).toEqual([
      browser.renewed.get(at('shared.js')),
    ]);
  });
  it('a file of another origin is never fetched and run afresh', async () => {
    const { browser, page } = await appBrowser();
    browser.files.set(
      at('page.js'),
      'import{x}from"https://cdn.test/lib.js";const name="page";export{name as p};',
    );
    await expect(page.load()).rejects.toThrow(
      `Failed to fetch dynamically imported module: ${at('page.js')}`,
    );
    // The plain import of the foreign file is still tried and recorded without the prefix; only
    // reading its text is ruled out.
    expect(browser.fetched).not.toContain('text https://cdn.test/lib.js');
    expect(browser.renewed.size).toBe(0);
  });
});

describe('reading and rewriting a chunk', () => {
  // Covers a named import, a bare one, a re-export, an import after a line break with spaces, and
  // dynamic imports of a fixed text and of a variable. The string s merely looks like an import: a
  // backslash stands before its quote, so the dynamic pattern does not match.
  const chunk =
    'import{a as e,b as t}from"./index-D1.js";import"./side-E2.js";export*from"../x/re-F3.js";' +
    'const s="import(\\"./not\\")";var l=()=>import(`./later-G4.js`),m=()=>import(u);' +
    'export{l as t};\nimport {q} from "/src/dev.ts";';

  it('finds the static imports as absolute URLs, never a dynamic one', () => {
    expect(staticImportsOf(chunk, at('page.js'))).toEqual([
      at('index-D1.js'),
      at('side-E2.js'),
      'http://app.test/x/re-F3.js',
      'http://app.test/src/dev.ts',
    ]);
  });

  it('writes every import absolute, the static ones through the given addresses', () => {
    // Only static imports pass through this function; the dynamic one is made absolute without it.
    const rewritten = rewriteImports(chunk, at('page.js'), (u) =>
      u.endsWith('index-D1.js') ? `${u}?retry=1` : u,
    );
    expect(rewritten).toContain(`from"${at('index-D1.js')}?retry=1"`);
    expect(rewritten).toContain(`import"${at('side-E2.js')}"`);
    expect(rewritten).toContain('export*from"http://app.test/x/re-F3.js"');
    // The backticks are kept, and import(u) stays as it is because it has no fixed text to
    // resolve.
    expect(rewritten).toContain(`import(\`${at('later-G4.js')}\`)`);
    expect(rewritten).toContain('import(u)');
    expect(rewritten).toContain('from "http://app.test/src/dev.ts"');
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['error loading dynamically imported module: http://h/assets/b-2.js', 'http://h/assets/b-2.js'],
    ['Importing a module script failed.', null],
    ['x is not a function', null],
  ])('the failed module of "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
