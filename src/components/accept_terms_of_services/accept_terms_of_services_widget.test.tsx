import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { goNamedAuth } from '../../vela/nav/navigation';
import { cancelDialog, confirmDialog } from '../purchase_dialogs/purchase_dialogs';
import { AcceptTermsOfServicesWidget } from './accept_terms_of_services_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
}));

const local = () => getBackend() as LocalBackend;
const box = () => screen.getByRole('checkbox', { name: 'Zapoznałem się i akceptuję warunki Regulaminu' });
const acceptButton = () => screen.getByRole('button', { name: 'Akceptuję' });

async function show() {
  const onClose = vi.fn();
  render(<AcceptTermsOfServicesWidget onClose={onClose} />);
  return onClose;
}

beforeEach(async () => {
  VLAppState.reset();
  vi.mocked(goNamedAuth).mockClear();
  await signInAngler();
  local().remoteConfig.setServerValues({ termsOfServicesVersion: 3 });
  await local().remoteConfig.fetchAndActivate();
});
afterEach(() => signOutAngler());

describe('AcceptTermsOfServicesWidget', () => {
  it('accepts only once ticked, storing the remote version read at that moment', async () => {
    const onClose = await show();
    expect((acceptButton() as HTMLButtonElement).disabled).toBe(true);
    // Ticked by the text, unticked by the box, ticked again by the text: box and button agree.
    fireEvent.click(screen.getByTestId('terms-consent-text'));
    expect((box() as HTMLInputElement).checked).toBe(true);
    fireEvent.click(box());
    expect((box() as HTMLInputElement).checked).toBe(false);
    expect((acceptButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('terms-consent-text'));
    expect((acceptButton() as HTMLButtonElement).disabled).toBe(false);
    await act(async () => fireEvent.click(acceptButton()));
    expect(VLAppState.instance().termsOfServicesVersionAccepted).toBe(3);
    expect(local().preferences.getInt('vl_termsOfServicesVersionAccepted')).toBe(3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the link opens the terms outside and does not tick the box', async () => {
    await show();
    const opened = vi.spyOn(local().urlLauncher, 'launchUrl').mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Regulaminu' })));
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/\/regulamin\/$/));
    expect((box() as HTMLInputElement).checked).toBe(false);
  });

  it('refusing asks first: "Anuluj" keeps everything, "Potwierdź" signs out and goes to sign-in', async () => {
    const onClose = await show();
    fireEvent.click(box());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nie akceptuję' })));
    expect(await screen.findByText('Czy jesteś pewien?')).toBeTruthy();
    await act(async () => cancelDialog());
    expect(onClose).not.toHaveBeenCalled();
    const stillTicked = await screen.findByRole('checkbox', { name: /akceptuję warunki/ });
    expect((stillTicked as HTMLInputElement).checked).toBe(true);
    expect(local().auth.currentUser).not.toBeNull();

    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Nie akceptuję' })));
    await act(async () => confirmDialog());
    await vi.waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true));
    expect(local().auth.currentUser).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(VLAppState.instance().termsOfServicesVersionAccepted).toBe(1);
  });
});
