// The onboarding slides, reached by their route: the dots, the way to registration and the
// anonymous start.
import { expect, test, topPage, waitForBackend } from './fixtures';
import { authUser } from './helpers/account';
import { signInAsDemo, tabBar } from './helpers/purchase';

// Opens the onboarding route directly and checks its two ways out: the account page with the
// registration tab selected, and the tab bar behind the start button. What that button does
// depends on the session: with nobody signed in it ends in an anonymous account, while an existing
// account stays in place.
test('the dots move between the slides; "Utwórz konto" leads to registration', async ({ page }) => {
  await page.goto('/onboarding');
  await waitForBackend(page);
  const top = topPage(page);
  const dots = top.getByRole('button', { name: /^Slajd / });
  await expect(dots).toHaveCount(3);
  await expect(dots.first()).toHaveAttribute('aria-current', 'true');
  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  // Being visible would not be enough, since a slide scrolled out to the side can still count as
  // visible.
  await expect(top.getByRole('heading', { name: 'Współdziałaj' })).toBeInViewport();

  await top.getByRole('button', { name: 'Utwórz konto' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Utwórz konto' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('"Zacznij bez rejestracji" starts with an anonymous account, leaving the terms version alone', async ({
  page,
}) => {
  await page.goto('/onboarding');
  await waitForBackend(page);
  await topPage(page).getByRole('button', { name: 'Zacznij bez rejestracji' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Moje połowy' })).toHaveClass(/Mui-selected/);
  expect(await authUser(page)).toEqual({ email: null, isAnonymous: true });
  // null means that no accepted version is stored under this key; even a stored 0 would fail here.
  expect(
    await page.evaluate(() => window.halvik!.preferences.getInt('vl_termsOfServicesVersionAccepted')),
  ).toBeNull();
});

test('someone already signed in just goes in and keeps the account', async ({ page }) => {
  await signInAsDemo(page);
  const email = await page.evaluate(() => window.halvik!.demoAccount.email);
  // goto loads the document anew, so the session from signInAsDemo has to survive a full page
  // load.
  await page.goto('/onboarding');
  await topPage(page).getByRole('button', { name: 'Zacznij bez rejestracji' }).click();
  await expect(tabBar(page)).toBeVisible();
  expect(await authUser(page)).toEqual({ email, isAnonymous: false });
});
