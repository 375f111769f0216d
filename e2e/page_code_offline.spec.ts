// A page whose code cannot be fetched (offline, before it was fetched ahead): the person stays on
// the page they were on and is told why; once the file can be fetched, the page opens.
import { expect, test, topPage } from './fixtures';
import { openProfileTab } from './helpers/account';
import { signInAsDemo } from './helpers/purchase';

test('a page that cannot be fetched leaves one where one was, told why; opening it later works', async ({
  page,
  consoleProblems,
}) => {
  await signInAsDemo(page);
  let offline = true;
  await page.route(/\/association_add_step1_widget-[^/]*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  const profile = await openProfileTab(page);
  await profile
    .getByRole('button', { name: 'Edytuj: Członkostwo UNA / Gospodarstwo Rybackie' })
    .first()
    .click();
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: 'Twoje dane' })).toBeVisible();
  await expect(page.getByTestId('page-unavailable')).toHaveCount(0);

  offline = false;
  await topPage(page)
    .getByRole('button', { name: 'Edytuj: Członkostwo UNA / Gospodarstwo Rybackie' })
    .first()
    .click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Wybierz swój Okręg UNA / Gospodarstwo Rybackie' }),
  ).toBeVisible();

  // The browser reports the file it could not fetch, and React the error its boundary caught.
  consoleProblems.allow(/ERR_INTERNET_DISCONNECTED|CodeUnavailableError|could not be fetched/);
});
