import { configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import { doc, Timestamp } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { pushNamed } from '../../vela/nav/navigation';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { SelectLicenseWidget } from './select_license_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
}));

afterEach(() => signOutAngler());

const day = (d: number) => Timestamp.fromDate(new Date(2026, 0, d));

describe('SelectLicenseWidget', () => {
  it("lists the user's own permits, newest first, and hands the tapped one back", async () => {
    const user = await signInAngler();
    await setDoc(doc('licences', 'old'), {
      user_id: user,
      start_date: day(1),
      type_name: 'Roczne',
      type_option: 'Zalew',
      licence_id: '123',
    });
    await setDoc(doc('licences', 'new'), { user_id: user, start_date: day(9) });
    await setDoc(doc('licences', 'other'), {
      user_id: doc('users', 'someone-else'),
      start_date: day(5),
      type_name: 'Obce',
    });
    const onClose = vi.fn();
    render(<SelectLicenseWidget onClose={onClose} />);
    await screen.findByText('Roczne');
    const rows = screen.getAllByRole('button').filter((b) => b.textContent !== 'Dodaj/Kup zezwolenie');
    expect(rows.map((r) => r.textContent)).toEqual(['', 'RoczneZalewNr: 123']);
    expect(screen.queryByText('Obce')).toBeNull();
    fireEvent.click(screen.getByText('Roczne'));
    expect(onClose.mock.calls[0][0].reference.path).toBe('licences/old');
  });

  it('without permits: the placeholder; "Dodaj/Kup zezwolenie" opens the alternative list', async () => {
    await signInAngler();
    render(<SelectLicenseWidget onClose={() => {}} />);
    expect(await screen.findByText('Brak dodanych zezwoleń')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj/Kup zezwolenie' }));
    expect(vi.mocked(pushNamed)).toHaveBeenCalledWith('LicensesAlternativeFlow');
  });

  it('signed out: no query runs and nothing is offered', async () => {
    const listen = vi.spyOn(getBackend().firestore, 'onQuerySnapshot');
    render(<SelectLicenseWidget onClose={() => {}} />);
    expect(await screen.findByText('Brak dodanych zezwoleń')).toBeTruthy();
    expect(listen).not.toHaveBeenCalled();
  });
});
