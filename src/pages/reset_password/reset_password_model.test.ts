import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { getBackend } from '../../platform/backend';
import type { LocalBackend } from '../../platform/local/local_backend';
import { goNamedAuth } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { ResetPasswordModel } from './reset_password_model';

// Generous: the machine running the tests may be busy.
const WAIT = { timeout: 5000 };

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;

async function dialogText(): Promise<string> {
  let text = '';
  await vi.waitFor(() => {
    text = document.querySelector('[role="dialog"]')?.textContent ?? '';
    expect(text).not.toBe('');
  }, WAIT);
  return text;
}

function typed(email: string): ResetPasswordModel {
  const model = new ResetPasswordModel();
  model.emailController.text = email;
  return model;
}

beforeEach(async () => {
  hideCurrentSnackbar();
  vi.mocked(goNamedAuth).mockClear();
  await local().auth.createUserWithEmailAndPassword('jan@example.test', 'Szczupak1!');
  await local().auth.signOut();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A closed dialog leaves the document once its closing has ended.
  await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull(), WAIT);
});

describe('"Resetuj hasło"', () => {
  it.each(['', 'jan@example', 'jan@@example.test', 'jan example@test.pl'])(
    '%j is refused before the service is asked',
    async (email) => {
      const resetting = typed(email).resetPassword();
      expect(await dialogText()).toContain('Nieprawidłowy adres email');
      closeDialog();
      await resetting;
      expect(local().auth.outbox).toEqual([]);
    },
  );

  it('the address with blanks around it is trimmed; the e-mail goes out, then sign-in replaces the stack', async () => {
    const resetting = typed('  jan@example.test ').resetPassword();
    expect(await dialogText()).toContain('Na podany adres email wysłaliśmy wiadomość');
    expect(local().auth.outbox.map((m) => [m.to, m.kind])).toEqual([['jan@example.test', 'passwordReset']]);
    expect(goNamedAuth).not.toHaveBeenCalled();
    closeDialog();
    await resetting;
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('an address without an account is answered as any other, so that nobody learns who has one', async () => {
    const resetting = typed('nikt@example.test').resetPassword();
    expect(await dialogText()).toContain('Na podany adres email wysłaliśmy wiadomość');
    expect(local().auth.outbox).toEqual([]);
    closeDialog();
    await resetting;
    expect(goNamedAuth).toHaveBeenCalledWith('SignIn', true);
  });

  it('an address the service refuses stays with its message, no dialog', async () => {
    // Passes the page's own check, but not the service's: an empty part in the domain.
    await typed('jan@example..test').resetPassword();
    expect(String(currentSnackbar()?.content)).toMatch(/^Error: /);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(local().auth.outbox).toEqual([]);
    expect(goNamedAuth).not.toHaveBeenCalled();
  });
});
