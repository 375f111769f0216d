// The browser roads' test: fails when the page prints an error to the console or throws.
import { expect, test as base, type Page } from '@playwright/test';
import { widgetOf } from '../src/vela/nav/route_paths';

export interface ConsoleProblems {
  /** Console "error" messages and uncaught page errors, in order. */
  readonly errors: string[];
  /** Forgets the errors so far that match `expected`: ones the road itself provokes. */
  allow(expected: RegExp): void;
}

export const test = base.extend<{ consoleProblems: ConsoleProblems }>({
  consoleProblems: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const problems: ConsoleProblems = {
        errors,
        allow: (expected) => void errors.splice(0, errors.length, ...errors.filter((e) => !expected.test(e))),
      };
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location();
          problems.errors.push(
            `console.error: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`,
          );
        }
      });
      page.on('pageerror', (error) => problems.errors.push(`page error: ${error.stack ?? error.message}`));
      await use(problems);
      expect(problems.errors, 'the page printed errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The centred 50 × 50 progress circle shown while the app starts. */
export function splashIndicator(page: Page) {
  return page.getByTestId('splash-indicator').getByRole('progressbar');
}

/** The page on top of the stack (covered pages stay in the document, hidden). */
export function topPage(page: Page) {
  return page.locator('[data-testid="page-layer"][data-top="true"]');
}

/** Waits until the app has started (the embedded backend is reachable from the page). */
export async function waitForBackend(page: Page): Promise<void> {
  await page.waitForFunction(() => window.halvik !== undefined);
  // A first visit's demo data comes a moment after the first page.
  await page.evaluate(() => window.halvik!.seeded());
}

/** Delivers a push message the person has opened, naming a page and, when given, its parameters. */
export async function deliverOpened(
  page: Page,
  messageId: string,
  initialPageName: string,
  parameters?: object,
): Promise<void> {
  const data: Record<string, string> = { initialPageName };
  if (parameters !== undefined) data.parameterData = JSON.stringify(parameters);
  await page.evaluate(
    ({ messageId, data }) => {
      window.halvik!.messaging.deliver({ messageId, data, notification: null }, { opened: true });
    },
    { messageId, data },
  );
}

/** Signs the demo account in from the page (as the sign-in page will once it is built). */
export async function signInDemo(page: Page): Promise<void> {
  await waitForBackend(page);
  await page.evaluate(async () => {
    const backend = window.halvik!;
    await backend.auth.signInWithEmailAndPassword(backend.demoAccount.email, backend.demoAccount.password);
  });
}

/** The page widget drawn on top: for a tab route, the tab's page under the tab bar. */
export function pageShown(page: Page) {
  return topPage(page).locator('[data-page]').first();
}

/** Expects the page of the given route on top. */
export async function expectPageOf(page: Page, routeName: string): Promise<void> {
  await expect(pageShown(page)).toHaveAttribute('data-page', widgetOf(routeName));
}
