import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdUntilAppReady, markAppReady } from '../../app_ready';
import { VLAppState } from '../../app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { halvikFirebaseUserStream } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { getBackend } from '../../platform/backend';
import { getDoc } from '../../platform/firestore';
import type { LocalBackend } from '../../platform/local/local_backend';
import { siteHost } from '../../vela/custom_functions';
import { AppStateNotifier } from '../../vela/nav/app_state_notifier';
import { goNamedAuth, pushNamed } from '../../vela/nav/navigation';
import { currentSnackbar, hideCurrentSnackbar } from '../../vela/snackbar';
import { SignInWidget } from './sign_in_widget';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  goNamedAuth: vi.fn(),
  pushNamed: vi.fn(),
}));

const local = (): LocalBackend => getBackend() as LocalBackend;
const terms = (): number => VLAppState.instance().termsOfServicesVersionAccepted;

function panel(name: 'Utwórz konto' | 'Zaloguj'): HTMLElement {
  const index = name === 'Utwórz konto' ? 0 : 1;
  return document.getElementById(`sign-in-panel-${index}`)!;
}

function type(scope: HTMLElement, hint: string, text: string): void {
  fireEvent.change(within(scope).getByLabelText(hint), { target: { value: text } });
}

function fillRegistration(tab: HTMLElement, email: string, password: string, confirmation: string): void {
  type(tab, 'Adres email', email);
  type(tab, 'Hasło', password);
  type(tab, 'Powtórz hasło', confirmation);
}

function showTab(name: 'Utwórz konto' | 'Zaloguj'): HTMLElement {
  fireEvent.click(screen.getByRole('tab', { name }));
  return panel(name);
}

/** Taps the button and waits until its action has ended. */
async function tap(scope: HTMLElement, name: string): Promise<void> {
  const button = within(scope).getByRole('button', { name });
  fireEvent.click(button);
  await waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
}

async function existingAccount(email: string, password: string): Promise<void> {
  await local().auth.createUserWithEmailAndPassword(email, password);
  await local().auth.signOut();
}

let stopUserStream: () => void = () => undefined;

beforeEach(() => {
  VLAppState.reset();
  AppStateNotifier.reset();
  // As the app root does: the user reports keep the current user and reach the router's notifier.
  const subscription = halvikFirebaseUserStream().subscribe((user) =>
    AppStateNotifier.instance().update(user),
  );
  stopUserStream = () => subscription.unsubscribe();
  hideCurrentSnackbar();
  vi.mocked(goNamedAuth).mockClear();
  vi.mocked(pushNamed).mockClear();
});
afterEach(() => {
  markAppReady();
  stopUserStream();
  vi.restoreAllMocks();
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
  hideCurrentSnackbar();
});

describe('registration', () => {
  it('stores terms version 2, arms the auth guard, creates the account, sends the verification e-mail and goes home', async () => {
    const order: string[] = [];
    const notifier = AppStateNotifier.instance();
    const prepare = notifier.prepareAuthEvent.bind(notifier);
    vi.spyOn(notifier, 'prepareAuthEvent').mockImplementation(() => {
      order.push(`prepare (terms ${terms()})`);
      return prepare();
    });
    const original = local().auth.createUserWithEmailAndPassword.bind(local().auth);
    const create = vi.spyOn(local().auth, 'createUserWithEmailAndPassword').mockImplementation((...args) => {
      order.push('create');
      return original(...args);
    });

    // The start-up "nobody is signed in" report comes first (held back a second).
    await waitFor(() => expect(notifier.user).not.toBeNull(), { timeout: 2000 });
    render(<SignInWidget />);
    const routerRefreshes = notifier.getVersion();
    const tab = panel('Utwórz konto');
    fillRegistration(tab, '  ala@example.pl ', 'tajne 123', 'tajne 123');
    await tap(tab, 'Zarejestruj');

    expect(order).toEqual(['prepare (terms 2)', 'create']);
    expect(create).toHaveBeenCalledWith('ala@example.pl', 'tajne 123');
    const uid = local().auth.currentUser!.uid;
    expect((await getDoc(UsersRecord.collection.doc(uid))).get('email')).toBe('ala@example.pl');
    expect(local().auth.outbox.map((m) => [m.to, m.kind])).toEqual([['ala@example.pl', 'verifyEmail']]);
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
    expect(terms()).toBe(2);
    // The sign-in's user report did not refresh the router: the page navigates by itself.
    expect(notifier.loggedIn).toBe(true);
    expect(notifier.getVersion()).toBe(routerRefreshes);
  });

  it.each([
    ['a trailing space', 'secret1', 'secret1 '],
    ['another password', 'secret1', 'secret2'],
  ])(
    'refuses a confirmation with %s: snack bar, no auth call, terms already 2',
    async (_case, password, confirmation) => {
      const create = vi.spyOn(local().auth, 'createUserWithEmailAndPassword');
      render(<SignInWidget />);
      const tab = panel('Utwórz konto');
      fillRegistration(tab, 'ala@example.pl', password, confirmation);
      await tap(tab, 'Zarejestruj');

      expect(currentSnackbar()?.content).toBe("Passwords don't match!");
      expect(currentSnackbar()?.duration).toBe(4000);
      expect(create).not.toHaveBeenCalled();
      expect(goNamedAuth).not.toHaveBeenCalled();
      expect(terms()).toBe(2);
      // Nothing changed the user, so the router listens to the next report again.
      expect(AppStateNotifier.instance().notifyOnAuthChange).toBe(true);
    },
  );

  it('goes home even when the verification e-mail cannot be sent: the account exists and is signed in', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(local().auth, 'sendEmailVerification').mockRejectedValue(new Error('mail server down'));
    render(<SignInWidget />);
    const tab = panel('Utwórz konto');
    fillRegistration(tab, 'ala@example.pl', 'secret1', 'secret1');
    await tap(tab, 'Zarejestruj');
    expect(local().auth.currentUser?.email).toBe('ala@example.pl');
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('mail server down'));
  });

  it('empty fields pass the comparison and the auth service answers through the snack bar', async () => {
    render(<SignInWidget />);
    await tap(panel('Utwórz konto'), 'Zarejestruj');
    expect(String(currentSnackbar()?.content)).toMatch(/^Error: /);
    expect(goNamedAuth).not.toHaveBeenCalled();
  });

  it('an address already in use shows its text and keeps the fields as typed', async () => {
    await existingAccount('ala@example.pl', 'secret1');
    render(<SignInWidget />);
    const tab = panel('Utwórz konto');
    fillRegistration(tab, 'ala@example.pl', 'secret1', 'secret1');
    await tap(tab, 'Zarejestruj');
    expect(currentSnackbar()?.content).toBe('Error: The email is already in use by a different account');
    expect((within(tab).getByLabelText('Adres email') as HTMLInputElement).value).toBe('ala@example.pl');
    expect(goNamedAuth).not.toHaveBeenCalled();
  });
});

describe('log-in', () => {
  it('signs in with the trimmed address and goes home, leaving the terms version alone', async () => {
    await existingAccount('ola@example.pl', 'secret1');
    const prepare = vi.spyOn(AppStateNotifier.instance(), 'prepareAuthEvent');
    render(<SignInWidget />);
    const tab = showTab('Zaloguj');
    type(tab, 'Adres email', ' ola@example.pl ');
    type(tab, 'Hasło', 'secret1');
    await tap(tab, 'Zaloguj');

    expect(prepare).toHaveBeenCalledTimes(1);
    expect(local().auth.currentUser?.email).toBe('ola@example.pl');
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
    expect(terms()).toBe(1);
  });

  it('hands each change of the fields to the auth service, trimmed, to begin the check early', async () => {
    const prepare = vi.spyOn(local().auth, 'prepareSignIn');
    render(<SignInWidget />);
    const tab = showTab('Zaloguj');
    type(tab, 'Adres email', ' ola@example.pl ');
    type(tab, 'Hasło', 'secret1');
    type(showTab('Utwórz konto'), 'Hasło', 'other-1');
    expect(prepare.mock.calls).toEqual([
      ['ola@example.pl', ''],
      ['ola@example.pl', 'secret1'],
    ]);
  });

  it('a wrong password shows the credential text and stays', async () => {
    await existingAccount('ola@example.pl', 'secret1');
    render(<SignInWidget />);
    const tab = showTab('Zaloguj');
    type(tab, 'Adres email', 'ola@example.pl');
    type(tab, 'Hasło', 'secret1 ');
    await tap(tab, 'Zaloguj');

    expect(currentSnackbar()?.content).toBe(
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    );
    expect(local().auth.currentUser).toBeNull();
    expect(goNamedAuth).not.toHaveBeenCalled();
    expect((within(tab).getByLabelText('Hasło') as HTMLInputElement).value).toBe('secret1 ');
  });

  it('Enter in the password field signs in like the button, once, and clears the earlier error', async () => {
    await existingAccount('ola@example.pl', 'secret1');
    const signIn = vi.spyOn(local().auth, 'signInWithEmailAndPassword');
    render(<SignInWidget />);
    const tab = showTab('Zaloguj');
    type(tab, 'Adres email', 'ola@example.pl');
    type(tab, 'Hasło', 'wrong');
    fireEvent.keyDown(within(tab).getByLabelText('Hasło'), { key: 'Enter' });
    await waitFor(() => expect(currentSnackbar()).not.toBeNull());
    expect(goNamedAuth).not.toHaveBeenCalled();

    type(tab, 'Hasło', 'secret1');
    const password = within(tab).getByLabelText('Hasło');
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true));
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(currentSnackbar()).toBeNull();
    expect(local().auth.currentUser?.email).toBe('ola@example.pl');
  });
});

describe('Google sign-in through the account chooser', () => {
  it.each([
    ['Utwórz konto', 'Jan Kowalski', 2, true],
    ['Utwórz konto', 'Anuluj', 2, false],
    ['Zaloguj', 'Jan Kowalski', 1, true],
    ['Zaloguj', 'Anuluj', 1, false],
  ] as const)('on "%s", choosing "%s": terms %d, home %s', async (tabName, choice, expectedTerms, home) => {
    render(<SignInWidget />);
    const tab = showTab(tabName);
    fireEvent.click(within(tab).getByRole('button', { name: 'Google' }));
    const chooser = await screen.findByRole('dialog', { name: 'Wybierz konto' });
    fireEvent.click(within(chooser).getByRole('button', { name: new RegExp(choice) }));
    await waitFor(() =>
      expect(within(tab).getByRole('button', { name: 'Google' }).getAttribute('aria-busy')).toBeNull(),
    );

    expect(terms()).toBe(expectedTerms);
    expect(vi.mocked(goNamedAuth).mock.calls).toEqual(home ? [['HomePage', true]] : []);
    expect(local().auth.currentUser?.email ?? null).toBe(home ? 'jan.kowalski.demo@gmail.test' : null);
    if (home) {
      const uid = local().auth.currentUser!.uid;
      expect((await getDoc(UsersRecord.collection.doc(uid))).get('display_name')).toBe('Jan Kowalski');
    } else {
      expect(currentSnackbar()).toBeNull();
    }
  });
});

describe('start without registration', () => {
  it('stores terms version 2, signs in anonymously and goes home', async () => {
    render(<SignInWidget />);
    await tap(panel('Utwórz konto'), 'Zacznij bez rejestracji');
    expect(local().auth.currentUser?.isAnonymous).toBe(true);
    expect(terms()).toBe(2);
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true);
  });
});

describe('page', () => {
  it('starts on "Utwórz konto"; switching tabs keeps what was typed', () => {
    render(<SignInWidget />);
    expect(screen.getByRole('tab', { name: 'Utwórz konto' }).getAttribute('aria-selected')).toBe('true');
    type(panel('Utwórz konto'), 'Adres email', 'ala@example.pl');
    type(showTab('Zaloguj'), 'Adres email', 'ola@example.pl');
    showTab('Utwórz konto');
    expect((within(panel('Utwórz konto')).getByLabelText('Adres email') as HTMLInputElement).value).toBe(
      'ala@example.pl',
    );
    expect((within(panel('Zaloguj')).getByLabelText('Adres email') as HTMLInputElement).value).toBe(
      'ola@example.pl',
    );
  });

  it('draws the tab out of sight once the page has been painted', async () => {
    render(<SignInWidget />);
    expect(within(panel('Zaloguj')).queryByLabelText('Adres email')).toBeNull();
    expect(await within(panel('Zaloguj')).findByLabelText('Adres email')).toBeTruthy();
  });

  it('a sideways swipe switches the tab', () => {
    render(<SignInWidget />);
    const views = panel('Utwórz konto').parentElement!.parentElement!;
    fireEvent.pointerDown(views, { clientX: 300, clientY: 400 });
    fireEvent.pointerUp(views, { clientX: 120, clientY: 410 });
    expect(screen.getByRole('tab', { name: 'Zaloguj' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.pointerDown(views, { clientX: 100, clientY: 400 });
    fireEvent.pointerUp(views, { clientX: 130, clientY: 600 });
    expect(screen.getByRole('tab', { name: 'Zaloguj' }).getAttribute('aria-selected')).toBe('true');
  });

  it('each eye shows and hides its own password field', () => {
    render(<SignInWidget />);
    const tab = panel('Utwórz konto');
    const password = within(tab).getByLabelText('Hasło') as HTMLInputElement;
    const confirmation = within(tab).getByLabelText('Powtórz hasło') as HTMLInputElement;
    expect([password.type, confirmation.type]).toEqual(['password', 'password']);
    fireEvent.click(within(tab).getByRole('button', { name: 'Hasło: pokaż' }));
    expect([password.type, confirmation.type]).toEqual(['text', 'password']);
    fireEvent.click(within(tab).getByRole('button', { name: 'Hasło: ukryj' }));
    expect(password.type).toBe('password');
  });

  it('opens the terms and the privacy policy on the web site, and the password reset page', async () => {
    render(<SignInWidget />);
    const tab = panel('Utwórz konto');
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: 'Regulaminu' })));
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: 'Polityki Prywatności' })));
    expect(local().urlLauncher.calls.map((c) => c.url)).toEqual([
      `${siteHost()}/Regulamin`,
      `${siteHost()}/PolitykaPrywatnosci`,
    ]);
    await tap(showTab('Zaloguj'), 'Zapomniałeś hasła?');
    expect(pushNamed).toHaveBeenCalledWith('ResetPassword');
  });

  it('does not navigate when the page is gone before the sign-in ends', async () => {
    const { unmount } = render(<SignInWidget />);
    let finish: (value: null) => void = () => undefined;
    const original = local().auth.signInAnonymously.bind(local().auth);
    vi.spyOn(local().auth, 'signInAnonymously').mockImplementation(async () => {
      await new Promise<null>((resolve) => (finish = resolve));
      return original();
    });
    fireEvent.click(within(panel('Utwórz konto')).getByRole('button', { name: 'Zacznij bez rejestracji' }));
    unmount();
    await act(async () => finish(null));
    await waitFor(() => expect(local().auth.currentUser).not.toBeNull());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(goNamedAuth).toHaveBeenCalledWith('HomePage', false);
  });
});

describe('drawn before the app is up', () => {
  it('what is tapped and typed waits for the app, then runs in order', async () => {
    await existingAccount('ola@example.pl', 'secret1');
    const prepare = vi.spyOn(local().auth, 'prepareSignIn');
    const launches = () => local().urlLauncher.calls.length;
    holdUntilAppReady();
    render(<SignInWidget />);
    const tab = showTab('Zaloguj');
    type(tab, 'Adres email', 'ola@example.pl');
    type(tab, 'Hasło', 'secret1');
    fireEvent.click(within(tab).getByRole('button', { name: 'Zaloguj' }));
    fireEvent.click(within(tab).getByRole('button', { name: 'Zapomniałeś hasła?' }));
    // The other tab's link, out of sight but tapped all the same.
    fireEvent.click(within(panel('Utwórz konto')).getByRole('button', { name: 'Regulaminu', hidden: true }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(prepare).not.toHaveBeenCalled();
    expect(local().auth.currentUser).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(launches()).toBe(0);

    await act(async () => markAppReady());
    await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true));
    expect(prepare.mock.calls).toEqual([
      ['ola@example.pl', ''],
      ['ola@example.pl', 'secret1'],
    ]);
    expect(local().auth.currentUser?.email).toBe('ola@example.pl');
    expect(pushNamed).toHaveBeenCalledWith('ResetPassword');
    expect(launches()).toBe(1);
  });

  it('"Zacznij bez rejestracji" stores the terms version only once the stored one has been read', async () => {
    holdUntilAppReady();
    render(<SignInWidget />);
    fireEvent.click(within(panel('Utwórz konto')).getByRole('button', { name: 'Zacznij bez rejestracji' }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(terms()).toBe(1);
    expect(local().auth.currentUser).toBeNull();

    await act(async () => markAppReady());
    await waitFor(() => expect(goNamedAuth).toHaveBeenCalledWith('HomePage', true));
    expect(terms()).toBe(2);
    expect(local().auth.currentUser?.isAnonymous).toBe(true);
  });
});
