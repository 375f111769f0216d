import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog, isPurchaseDialogOpen } from '../../components/purchase_dialogs/purchase_dialogs';
import { pushNamed } from '../../vela/nav/navigation';
import { signInBuyer, signOutBuyer } from '../license_buy_step2_una_config/purchase_test_data';
import { LicenseBuyStep1WhoWidget } from './license_buy_step1_who_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  safePop: vi.fn(),
}));

const pushed = vi.mocked(pushNamed);

beforeEach(() => pushed.mockClear());
afterEach(async () => {
  while (isPurchaseDialogOpen()) closeDialog();
  signOutBuyer();
  // let closed dialogs leave the document
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
});

const nameField = () => screen.getByLabelText('Imię i Nazwisko') as HTMLInputElement;
const cardField = () => screen.getByLabelText('Numer karty wędkarskiej') as HTMLInputElement;
const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

async function openPage(user: Record<string, unknown> = {}) {
  await signInBuyer({ display_name: 'Jan Kowalski', fishing_card: '0423/2019', isForeigner: false, ...user });
  render(<LicenseBuyStep1WhoWidget />);
  await screen.findByText('Krok 1: Dane osobowe');
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
}

/** The route and its query of the last push. */
function lastPush(): [string, Record<string, string | null | undefined>] {
  const [name, options] = pushed.mock.calls[pushed.mock.calls.length - 1];
  return [name, { ...(options?.queryParameters ?? {}) }];
}

describe('LicenseBuyStep1WhoWidget', () => {
  it('opens filled in with the signed-in user for "Dla mnie"', async () => {
    await openPage();
    expect(nameField().value).toBe('Jan Kowalski');
    expect(cardField().value).toBe('0423/2019');
    expect(screen.getByRole('radio', { name: 'Dla mnie' }).getAttribute('aria-checked')).toBe('true');
    expect(box('Obcokrajowiec').checked).toBe(false);
    expect(box('Członek uczestnik do 16 lat').checked).toBe(false);
  });

  it('a member goes to step 2 with the buyer in the route order', async () => {
    await openPage();
    await tap('Dalej - zrzeszeni');
    const [route, query] = lastPush();
    expect(route).toBe('LicenseBuyStep2UNAConfig');
    expect(Object.entries(query)).toEqual([
      ['userIsForMe', 'true'],
      ['userName', 'Jan Kowalski'],
      ['userFishingCard', '0423/2019'],
      ['userIsForeigner', 'false'],
      ['isMemberParticipant', 'false'],
    ]);
  });

  it('a buyer without membership goes straight to step 3', async () => {
    await openPage();
    await tap('Dalej - niezrzeszeni');
    const [route, query] = lastPush();
    expect(route).toBe('LicenseBuyStep3LicenseConfig');
    expect(Object.entries(query)).toEqual([
      ['additionalAssociation', 'non-associated'],
      ['userIsForMe', 'true'],
      ['userName', 'Jan Kowalski'],
      ['userFishingCard', '0423/2019'],
      ['userIsForeigner', 'false'],
      ['isMemberParticipant', 'false'],
      ['isAlreadyHaveAssociationFee', 'false'],
      ['isAssociationFee', 'false'],
      ['isAssociationFeeEntryFee', 'false'],
    ]);
  });

  it.each<[string, string, string]>([
    ['empty card', '', ''],
    ['card typed earlier', '0423/2019', '0423/2019'],
  ])(
    'member participant with %s: step 2 gets the card as typed, step 3 the placeholder',
    async (_label, card, step2Card) => {
      await openPage();
      type(cardField(), card);
      fireEvent.click(box('Członek uczestnik do 16 lat'));
      expect(cardField().readOnly).toBe(true);
      await tap('Dalej - zrzeszeni');
      expect(lastPush()[1]).toMatchObject({ userFishingCard: step2Card, isMemberParticipant: 'true' });
      await tap('Dalej - niezrzeszeni');
      expect(lastPush()[1]).toMatchObject({
        userFishingCard: 'członek uczestnik bez karty',
        isMemberParticipant: 'true',
      });
    },
  );

  it('a foreigner from the profile opens with the card locked and goes on without a card', async () => {
    await openPage({ isForeigner: true, fishing_card: '' });
    expect(box('Obcokrajowiec').checked).toBe(true);
    expect(cardField().readOnly).toBe(true);
    await tap('Dalej - niezrzeszeni');
    expect(lastPush()[1]).toMatchObject({ userFishingCard: '', userIsForeigner: 'true' });
  });

  it('ticking "Obcokrajowiec" keeps the typed card and sends it', async () => {
    await openPage();
    fireEvent.click(box('Obcokrajowiec'));
    expect(cardField().value).toBe('0423/2019');
    await tap('Dalej - zrzeszeni');
    expect(lastPush()[1]).toMatchObject({ userFishingCard: '0423/2019', userIsForeigner: 'true' });
  });

  it('"Dla innej osoby" empties the buyer but keeps the participant box; "Dla mnie" restores the user', async () => {
    await openPage({ isForeigner: true });
    fireEvent.click(box('Członek uczestnik do 16 lat'));
    fireEvent.click(screen.getByRole('radio', { name: 'Dla innej osoby' }));
    expect([nameField().value, cardField().value, box('Obcokrajowiec').checked]).toEqual(['', '', false]);
    expect(box('Członek uczestnik do 16 lat').checked).toBe(true);
    type(nameField(), 'Anna Nowak');
    fireEvent.click(screen.getByRole('radio', { name: 'Dla mnie' }));
    expect([nameField().value, cardField().value, box('Obcokrajowiec').checked]).toEqual([
      'Jan Kowalski',
      '0423/2019',
      true,
    ]);
  });

  it.each<[string, string, string, boolean]>([
    ['an empty name', '', '0423/2019', false],
    ['an empty card without a box', 'Jan', '', false],
    ['an empty name even with a box ticked', '', '', true],
    ['a name of blanks', '   ', '0423/2019', false],
    ['a name of invisible characters', '\u200B\u3164\u2060', '0423/2019', false],
    ['a card of blanks without a box', 'Jan', '  ', false],
  ])('%s shows the missing-data dialog and goes nowhere', async (_label, name, card, foreigner) => {
    await openPage();
    type(nameField(), name);
    type(cardField(), card);
    if (foreigner) fireEvent.click(box('Obcokrajowiec'));
    await tap('Dalej - zrzeszeni');
    expect(await screen.findByText('Brak danych')).toBeTruthy();
    expect(screen.getByText('Uzupełnij wymagane informacje')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await waitFor(() => expect(screen.queryByText('Brak danych')).toBeNull());
    expect(pushed).not.toHaveBeenCalled();
    expect([nameField().value, cardField().value]).toEqual([name, card]);
  });

  it('sends the name and card trimmed, capped and without direction controls', async () => {
    await openPage();
    type(nameField(), `  Jan \u202E${'k'.repeat(120)}  `);
    type(cardField(), ' KW-1234 ');
    await tap('Dalej - zrzeszeni');
    expect(lastPush()[1]).toMatchObject({ userName: `Jan ${'k'.repeat(96)}`, userFishingCard: 'KW-1234' });
  });
});
