import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentData } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import type { LocalBackend } from '../../platform/local/local_backend';
import { pushNamed } from '../../vela/nav/navigation';
import { INTRO_TEXT, UNAVAILABLE_TEXT } from './license_order_step1_texts';
import { LicenseOrderStep1Widget } from './license_order_step1_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;

function config(
  name: string,
  versions: number[],
  sells: { fees?: boolean; licenses?: boolean; online?: string } = {},
) {
  const data: DocumentData = { association_name: name, app_version: versions };
  if (sells.fees) data.association_fee_buy_config = { selling_association_fee: true };
  if (sells.licenses) data.license_buy_config = { selling_licenses: true };
  if (sells.online !== undefined) {
    data.selling_online = true;
    if (sells.online) data.license_order_url = sells.online;
  }
  return data;
}

async function putConfigs(configs: Record<string, DocumentData>): Promise<void> {
  for (const [id, data] of Object.entries(configs)) await setDoc(doc(`p24_configs/${id}`), data);
}

const DEMO = {
  warszawa: config('Okręg Warszawa', [100, 101], { fees: true, licenses: true }),
  karp: config('Złoty Karp', [100], { licenses: true }),
  krakow: config('Okręg Kraków', [100], { online: 'https://krakow.example.test/zakup' }),
  older: config('Stary okręg', [99], { fees: true, online: 'https://stary.example.test/' }),
  newer: config('Nowy okręg', [120], { fees: true }),
};

async function renderPage() {
  render(<LicenseOrderStep1Widget />);
  await screen.findByText('Kupuj w apce, dla wybranych UNA');
}

const inAppLines = () => screen.queryByTestId('in-app-list')?.textContent ?? null;
const webRows = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  VLAppState.reset();
  vi.mocked(pushNamed).mockClear();
});

describe('configurations chosen by the build number', () => {
  it.each([
    ['listed build number 100', '100', '-Złoty Karp\n-Okręg Warszawa', ['Okręg Kraków']],
    ['no build number (counts as 100)', null, '-Złoty Karp\n-Okręg Warszawa', ['Okręg Kraków']],
    ['unlisted 110: the highest listed below it, 101', '110', '-Okręg Warszawa', []],
    ['listed 99: only the configurations listing it', '99', '-Stary okręg', ['Stary okręg']],
    ['below every listed number', '50', null, []],
  ])('%s', async (_case, buildNumber, lines, web) => {
    VLAppState.instance().appVersion = { version: '1.0.0', buildNumber };
    await putConfigs(DEMO);
    await renderPage();
    expect(inAppLines()).toBe(lines);
    expect(webRows()).toEqual(web);
    if (lines === null) {
      expect(screen.getByText('Przepraszamy')).toBeTruthy();
      expect(screen.getByText(UNAVAILABLE_TEXT)).toBeTruthy();
      expect(screen.getByTestId('unavailable-veil')).toBeTruthy();
      // The web heading still shows, over an empty list.
      expect(screen.getByText('lub kupuj przez stronę www')).toBeTruthy();
    }
  });

  it('without any configuration shows the unavailable state', async () => {
    await renderPage();
    expect(screen.getByText(INTRO_TEXT, { normalizer: (text) => text }).textContent).toContain(
      'wybrać  odpowiednie',
    );
    expect(screen.getByText('Przepraszamy')).toBeTruthy();
    expect(webRows()).toEqual([]);
  });

  it('a result in which nothing sells in the app lists nobody, and the card still leads to the wizard', async () => {
    await putConfigs({ krakow: DEMO.krakow });
    await renderPage();
    expect(screen.getByText('Dostępne dla:')).toBeTruthy();
    expect(inAppLines()).toBe('');
    fireEvent.click(screen.getByTestId('in-app-card'));
    expect(pushNamed).toHaveBeenCalledWith('LicenseBuyStep1Who');
  });

  it('reads again when the app state notifies', async () => {
    await putConfigs({ karp: DEMO.karp });
    await renderPage();
    expect(inAppLines()).toBe('-Złoty Karp');
    await setDoc(doc('p24_configs/warszawa'), DEMO.warszawa);
    act(() => VLAppState.instance().update(() => undefined));
    await waitFor(() => expect(inAppLines()).toBe('-Złoty Karp\n-Okręg Warszawa'));
  });
});

describe('the in-app card', () => {
  it.each([
    [0, null, 'LicenseBuyStep1Who'],
    [2, '2', 'LicenseBuyCheckOut'],
  ])('with %d items in the shopping list: badge %s, leads to %s', async (count, badge, route) => {
    for (let i = 0; i < count; i++) VLAppState.instance().addToLicensesToBuy(new LicenseBuyDataStruct());
    await putConfigs({ warszawa: DEMO.warszawa });
    await renderPage();
    expect(screen.queryByTestId('shopping-list-badge')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByTestId('in-app-card'));
    expect(vi.mocked(pushNamed).mock.calls).toEqual([[route]]);
  });

  it('does not react while unavailable', async () => {
    await renderPage();
    fireEvent.click(screen.getByTestId('in-app-card'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the web list', () => {
  it('opens the row’s address; a row without one opens nothing', async () => {
    await putConfigs({ krakow: DEMO.krakow, bare: config('Bez adresu', [100], { online: '' }) });
    await renderPage();
    // In the order the database returns them (by id).
    expect(webRows()).toEqual(['Bez adresu', 'Okręg Kraków']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Okręg Kraków' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bez adresu' })));
    expect(local().urlLauncher.calls.map((c) => c.url)).toEqual(['https://krakow.example.test/zakup']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
