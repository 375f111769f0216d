/*
 * Renders the consent sheet with consents built afresh for each test and drives it as a user
 * would, through roles, labels and button texts. The outcome is read from an onClose spy: not
 * called while the sheet refuses, a list after "Dalej", null after "Anuluj". Several tests keep
 * the given array as well, to check that the sheet leaves the caller's objects alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';
import { LicenseBuyLegalsToAcceptWidget } from './license_buy_legals_to_accept_widget';

/**
 * A function rather than a shared constant, since accepted is a mutable field and a tick in one
 * test must not show up in the next.
 */
const regulations = () =>
  new LegalsToAcceptStruct({
    title: 'Akceptuję ',
    name: 'regulamin',
    mandatory: true,
    url: 'https://a.example/r',
  });
const newsletter = () =>
  new LegalsToAcceptStruct({
    title: 'Newsletter ',
    name: 'zasady',
    mandatory: false,
    url: 'https://a.example/n',
  });

/**
 * Returns the spy instead of the render result, because the tests find elements through screen.
 */
function show(legals: LegalsToAcceptStruct[]) {
  const onClose = vi.fn();
  render(<LicenseBuyLegalsToAcceptWidget legalsToAccept={legals} onClose={onClose} />);
  return onClose;
}

/**
 * The accessible name is title and name joined without a separator, so the trailing space in
 * 'Akceptuję ' is what yields 'Akceptuję regulamin'.
 */
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * The async act also flushes promise callbacks, which matters since the handler of "Dalej" is
 * async and goes on after its alert closes.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('LicenseBuyLegalsToAcceptWidget', () => {
  it('shows each consent with its title, its link and the note', () => {
    show([
      regulations(),
      new LegalsToAcceptStruct({ name: 'tylko link' }),
      new LegalsToAcceptStruct({ title: 'Sam tytuł' }),
    ]);
    expect(screen.getByText('Zgody')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'regulamin' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'tylko link' })).toBeTruthy();
    expect(screen.getByText('Sam tytuł')).toBeTruthy();
    expect(screen.getByText('* Wymagane zgody')).toBeTruthy();
  });

  it('marks the mandatory consents, and only those, as the note explains', () => {
    show([regulations(), newsletter()]);
    expect(screen.getAllByLabelText('wymagana')).toHaveLength(1);
    // The nearest div is the whole row, so its text covers title, link and mark; the mark is
    // joined by a non-breaking space.
    expect(box('Akceptuję regulamin').closest('div')!.textContent).toBe('Akceptuję regulamin\u00a0*');
    expect(box('Newsletter zasady').closest('div')!.textContent).toBe('Newsletter zasady');
  });

  it('refuses "Dalej" while a mandatory consent is unticked, then hands back the ticked list', async () => {
    const given = [regulations(), newsletter()];
    const onClose = show(given);

    await press('Dalej');
    expect(screen.getByText('Zaakceptuj zgody')).toBeTruthy();
    expect(screen.getByText('Aby kontynuować musisz zaakceptować wszystkie wymagane zgody.')).toBeTruthy();
    // "OK" closes the alert only: the sheet stays open and the caller hears nothing yet.
    await press('OK');
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(box('Akceptuję regulamin'));
    expect(box('Akceptuję regulamin').checked).toBe(true);
    await press('Dalej');
    expect(onClose).toHaveBeenCalledTimes(1);
    const returned = onClose.mock.calls[0][0] as LegalsToAcceptStruct[];
    expect(returned.map((l) => [l.name, l.accepted])).toEqual([
      ['regulamin', true],
      ['zasady', false],
    ]);
    // The sheet ticks copies of its own.
    expect(given.map((l) => l.accepted)).toEqual([false, false]);
    expect(returned[0]).not.toBe(given[0]);
  });

  it('unticking a ticked mandatory consent makes "Dalej" refuse again', async () => {
    const onClose = show([regulations()]);
    fireEvent.click(box('Akceptuję regulamin'));
    fireEvent.click(box('Akceptuję regulamin'));
    await press('Dalej');
    expect(screen.getByText('Zaakceptuj zgody')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['only optional consents, none ticked', [newsletter()]],
    [
      'a mandatory consent stored as accepted',
      [new LegalsToAcceptStruct({ title: 'A', mandatory: true, accepted: true })],
    ],
  ])('"Dalej" closes at once with %s', async (_name, legals) => {
    const onClose = show(legals);
    await press('Dalej');
    expect(onClose).toHaveBeenCalledWith([expect.any(LegalsToAcceptStruct)]);
  });

  it('"Anuluj" hands back nothing and leaves the given consents unticked', async () => {
    const given = [regulations()];
    const onClose = show(given);
    fireEvent.click(box('Akceptuję regulamin'));
    await press('Anuluj');
    expect(onClose).toHaveBeenCalledWith(null);
    expect(given[0].accepted).toBe(false);
    // Stronger than the check for false: the field was never written on the caller's object, not
    // even with false.
    expect(given[0].has('accepted')).toBe(false);
  });
});
