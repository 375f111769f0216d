// Steps of the account pages as a person walks them: the profile tab and what it leads to.
import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from '../fixtures';
import { openSignIn, tabBar } from './purchase';

/** Chooses the "Profil" tab and waits for the profile card. */
export async function openProfileTab(page: Page): Promise<Locator> {
  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  const top = topPage(page);
  await expect(top.getByRole('region', { name: 'Twoje dane' })).toBeVisible();
  return top;
}

/** The sign-in page is on top, and nothing else is on the stack. */
export async function expectSignInAlone(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('tab', { name: 'Utwórz konto' })).toBeVisible();
  await expect(page.locator('[data-testid="page-layer"]')).toHaveCount(1);
}

/** The signed-in account as the auth service knows it (null while nobody is signed in). */
export function authUser(page: Page): Promise<{ email: string | null; isAnonymous: boolean } | null> {
  return page.evaluate(() => {
    const user = window.halvik!.auth.currentUser;
    return user ? { email: user.email, isAnonymous: user.isAnonymous } : null;
  });
}

/** Opens the app's sign-in page, types the address and password on its "Zaloguj" tab and taps "Zaloguj". */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await logInOn(await openSignIn(page), email, password);
}

/** The same on the sign-in page already shown. */
export async function logInOn(top: Locator, email: string, password: string): Promise<void> {
  await top.getByRole('tab', { name: 'Zaloguj' }).click();
  const panel = top.getByRole('tabpanel', { name: 'Zaloguj' });
  await panel.getByPlaceholder('Adres email').fill(email);
  await panel.getByPlaceholder('Hasło').fill(password);
  await panel.getByRole('button', { name: 'Zaloguj', exact: true }).click();
}
