import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { signInForTest } from '../../auth/firebase_auth/sign_in_for_test';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentSnapshot } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { setDoc } from '../../test/server_data';
import { popThenPushNamed, pushNamed } from '../../vela/nav/navigation';
import { AssociationAddStep1Widget } from './association_add_step1_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  popThenPushNamed: vi.fn(async () => undefined),
}));

const local = () => getBackend() as LocalBackend;

async function seedDistricts() {
  await setDoc(doc('associations/waw'), { name: 'Okręg UNA Warszawa' });
  await setDoc(doc('associations/krk'), { name: 'Okręg UNA Kraków' });
  await setDoc(doc('associations/farm'), { name: 'Gospodarstwo Rybackie Złoty Karp' });
}

const row = (name: string) => screen.getByRole('checkbox', { name });
const next = () => screen.getByRole('button', { name: 'Dalej' });
const card = () => screen.getByPlaceholderText('Numer legitymacji członkowskiej');

beforeEach(() => {
  vi.mocked(pushNamed).mockClear();
  vi.mocked(popThenPushNamed).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('step 1 of the membership entry', () => {
  it('reads the districts once, however often the page redraws, and filters them by any part of the name', async () => {
    await seedDistricts();
    await signInForTest({});
    const reads = vi.spyOn(local().firestore, 'getDocs');
    render(<AssociationAddStep1Widget />);
    await screen.findAllByRole('checkbox');
    fireEvent.click(row('Okręg UNA Kraków'));
    fireEvent.change(card(), { target: { value: 'K' } });
    fireEvent.change(screen.getByPlaceholderText('Filtruj...'), { target: { value: 'una' } });
    fireEvent.keyDown(screen.getByPlaceholderText('Filtruj...'), { key: 'Enter' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść filtr' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('ticks the stored district and fills the stored card; "Dalej" passes the card trimmed', async () => {
    await seedDistricts();
    await signInForTest({ association_id: doc('associations/krk'), association_card: 'KRK-1' });
    render(<AssociationAddStep1Widget rootPage={2} />);
    await screen.findAllByRole('checkbox');
    await act(async () => undefined);
    expect(row('Okręg UNA Kraków').getAttribute('aria-checked')).toBe('true');
    expect(card()).toHaveProperty('value', 'KRK-1');
    fireEvent.change(card(), { target: { value: '   ' } });
    expect(next()).toHaveProperty('disabled', true);
    fireEvent.change(card(), { target: { value: '  KRK-2 ' } });
    expect(next()).toHaveProperty('disabled', false);
    fireEvent.click(next());
    expect(popThenPushNamed).toHaveBeenCalledWith('AssociationAddStep2', {
      queryParameters: { selectedAssociation: 'krk', associationCard: 'KRK-2', rootPage: '2' },
      extra: { selectedAssociation: expect.objectContaining({ name: 'Okręg UNA Kraków' }) },
    });
  });

  it('a late read of the stored district does not replace the row the user ticked', async () => {
    await seedDistricts();
    await signInForTest({ association_id: doc('associations/krk'), association_card: 'KRK-1' });
    let answer: (() => void) | null = null;
    const getDoc = local().firestore.getDoc.bind(local().firestore);
    vi.spyOn(local().firestore, 'getDoc').mockImplementation(
      (ref) =>
        new Promise<DocumentSnapshot>((resolve) => {
          answer = () => void getDoc(ref).then(resolve);
        }),
    );
    render(<AssociationAddStep1Widget />);
    await screen.findAllByRole('checkbox');
    fireEvent.click(row('Okręg UNA Warszawa'));
    await act(async () => {
      answer?.();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(row('Okręg UNA Warszawa').getAttribute('aria-checked')).toBe('true');
    expect(row('Okręg UNA Kraków').getAttribute('aria-checked')).toBe('false');
  });

  it('a failed read ends the progress circle with an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().firestore, 'getDocs').mockRejectedValue(new Error('unavailable'));
    await signInForTest({});
    render(<AssociationAddStep1Widget />);
    await screen.findByPlaceholderText('Filtruj...');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
