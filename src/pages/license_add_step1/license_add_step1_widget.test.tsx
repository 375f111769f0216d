import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { signInForTest } from '../../auth/firebase_auth/sign_in_for_test';
import { getBackend } from '../../platform/backend';
import { doc, FirestoreError } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { setDoc } from '../../test/server_data';
import { popThenPushNamed, pushNamed } from '../../vela/nav/navigation';
import { LicenseAddStep1Widget } from './license_add_step1_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  popThenPushNamed: vi.fn(async () => undefined),
}));

const signIn = signInForTest;

async function seedTypes() {
  const type = (district: string, name: string, typeText: string, order: number) => ({
    association_id: doc(`associations/${district}`),
    association_name: `Okręg ${district}`,
    name,
    type: typeText,
    order,
  });
  await setDoc(doc('license_types/t2'), type('b', 'Roczne', 'Jeziora', 1));
  await setDoc(doc('license_types/t1'), type('a', 'Okresowe', 'Nizinne', 2));
  await setDoc(doc('license_types/t0'), type('a', 'Roczne', 'Nizinne', 1));
}

const rows = () => screen.getAllByRole('checkbox').map((r) => r.getAttribute('aria-label'));
const next = () => screen.getByRole('button', { name: 'Dalej' });

beforeEach(() => {
  vi.mocked(pushNamed).mockClear();
  vi.mocked(popThenPushNamed).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('step 1 of a permit entered by hand', () => {
  it('a member: the membership box and the district’s types in their order; a tap ticks, a second clears', async () => {
    await seedTypes();
    await signIn({
      association_id: doc('associations/a'),
      association_name: 'Okręg a',
      association_card: 'K-1',
    });
    render(<LicenseAddStep1Widget rootPage={1} />);
    await screen.findAllByRole('checkbox');
    const box = screen.getByRole('region', { name: 'Członkostwo UNA' });
    expect(
      within(box)
        .getAllByTestId('detail-line')
        .map((l) => l.textContent),
    ).toEqual(['K-1', 'Okręg a']);
    expect(within(box).queryByTestId('status-error')).toBeNull();
    expect(rows()).toEqual(['Roczne, Nizinne, Okręg a', 'Okresowe, Nizinne, Okręg a']);
    expect(next()).toHaveProperty('disabled', true);
    const first = screen.getAllByRole('checkbox')[0];
    fireEvent.click(first);
    expect(first.getAttribute('aria-checked')).toBe('true');
    expect(next()).toHaveProperty('disabled', false);
    fireEvent.click(first);
    expect(next()).toHaveProperty('disabled', true);
  });

  it('a user without a district: the error mark, the invitation, and every type', async () => {
    await seedTypes();
    await signIn({});
    render(<LicenseAddStep1Widget />);
    await screen.findAllByRole('checkbox');
    const box = screen.getByRole('region', { name: 'Członkostwo UNA' });
    expect(within(box).getByTestId('status-error')).toBeTruthy();
    expect(within(box).getByText('Podaj informacje o członkostwie')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    fireEvent.click(within(box).getByRole('button', { name: 'Edytuj członkostwo' }));
    expect(pushNamed).toHaveBeenCalledWith('AssociationAddStep1');
  });

  it.each([
    [1, 'pushes step 2 over this one', 1],
    [2, 'takes the place of this one', 2],
    [3, 'as 1', 1],
  ])('rootPage %s: "Dalej" %s', async (rootPage, _how, passed) => {
    await seedTypes();
    await signIn({ association_id: doc('associations/b') });
    render(<LicenseAddStep1Widget rootPage={rootPage} />);
    fireEvent.click((await screen.findAllByRole('checkbox'))[0]);
    fireEvent.click(next());
    const navigate = rootPage === 2 ? popThenPushNamed : pushNamed;
    expect(navigate).toHaveBeenCalledTimes(1);
    const [name, options] = vi.mocked(navigate).mock.calls[0];
    expect(name).toBe('LicenseAddStep2');
    expect(options?.queryParameters).toEqual({ selectedLicenseType: 't2', rootPage: String(passed) });
  });

  it('a failed query ends the progress circle with an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn((getBackend() as LocalBackend).firestore, 'onQuerySnapshot').mockImplementation(
      (_q, observer) => {
        observer.error?.(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
        return () => undefined;
      },
    );
    await signIn({});
    render(<LicenseAddStep1Widget />);
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
