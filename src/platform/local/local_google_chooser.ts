// The local Google account chooser: the demo accounts, a field for another address, "Anuluj".
import { isValidEmail } from './local_email';
import type { LocalGoogleAccountInfo } from './local_google_sign_in';
import { element, openSheet, sheetButton } from './local_sheet';

/** The index of the chosen account, another typed address, or null when closed. */
export function showGoogleChooser(
  accounts: readonly LocalGoogleAccountInfo[],
): Promise<number | string | null> {
  // The returned promise settles through `close`: with a number from an account row, a string from
  // the address form, or null from "Anuluj" and from dismissing the sheet. The caller tells the
  // cases apart by type, so an address must stay a string and an index a number.
  return openSheet<number | string | null>({
    title: 'Wybierz konto',
    subtitle: 'aby przejść do aplikacji Halvik',
    dismissValue: null,
    build(body, close) {
      const list = element('div', { display: 'flex', flexDirection: 'column' });
      // A row answers with its position in `accounts`, not with its address. The caller looks that
      // index up in the same array, so sorting or filtering the rows here would sign in the wrong
      // account.
      accounts.forEach((account, index) => list.append(accountRow(account, () => close(index))));
      body.append(list);

      const form = element('form', {
        display: 'flex',
        gap: '8px',
        padding: '12px 24px',
        alignItems: 'flex-start',
      });
      // Our own message instead of the browser's validation bubble.
      form.noValidate = true;
      const field = element('div', { flex: '1', display: 'flex', flexDirection: 'column', gap: '4px' });
      const input = element('input', {
        padding: '10px 12px',
        fontSize: '16px',
        border: '1px solid #747775',
        borderRadius: '4px',
      });
      input.type = 'email';
      input.name = 'email';
      input.autocomplete = 'email';
      input.placeholder = 'Użyj innego adresu e-mail';
      input.setAttribute('aria-label', 'Użyj innego adresu e-mail');
      const error = element('span', { color: '#b3261e', fontSize: '12px', display: 'none' });
      error.textContent = 'Podaj poprawny adres e-mail';
      error.setAttribute('role', 'alert');
      field.append(input, error);
      // The click handler does nothing because the button becomes a submit button on the next
      // line. A click and Enter in the field then both go through the one `submit` listener below.
      const next = sheetButton('Dalej', 'filled', () => undefined);
      next.type = 'submit';
      form.append(field, next);
      form.addEventListener('submit', (event) => {
        // Without this the browser would submit the form itself and load a page, dropping the
        // sheet and the promise the caller waits on.
        event.preventDefault();
        const email = input.value.trim();
        // A bad address leaves the sheet open and the promise pending, so the person can correct
        // the text and submit again.
        if (!isValidEmail(email)) {
          error.style.display = 'block';
          input.setAttribute('aria-invalid', 'true');
          return;
        }
        // The address goes out trimmed but in the case it was typed; `accountFor` in the sign-in
        // client normalizes it before comparing.
        close(email);
      });
      body.append(form);

      const actions = element('div', { display: 'flex', justifyContent: 'flex-end', padding: '0 16px' });
      actions.append(sheetButton('Anuluj', 'text', () => close(null)));
      body.append(actions);
    },
  });
}

function accountRow(account: LocalGoogleAccountInfo, onChoose: () => void): HTMLButtonElement {
  const row = element('button', {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    width: '100%',
    padding: '12px 24px',
    border: 'none',
    borderBottom: '1px solid #e3e3e3',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    fontFamily: 'inherit',
  });
  // A button without a type is a submit button, so this keeps a row from submitting a form if the
  // list is ever placed inside one.
  row.type = 'button';
  row.addEventListener('click', onChoose);

  const avatar = element('span', {
    width: '36px',
    height: '36px',
    borderRadius: '50%',
    background: '#1a73e8',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '16px',
    overflow: 'hidden',
    flexShrink: '0',
  });
  if (account.photoUrl) {
    const img = element('img', { width: '100%', height: '100%', objectFit: 'cover' });
    img.src = account.photoUrl;
    // The name and address stand right beside the picture, so an empty alt keeps screen readers
    // from announcing it as something more.
    img.alt = '';
    avatar.append(img);
  } else {
    // Without a photo the circle shows one capital letter: "Anna Nowak" gives "A", and an account
    // with an empty display name takes the first letter of its address.
    avatar.textContent = (account.displayName || account.email).charAt(0).toUpperCase();
  }

  // A flex item does not shrink below its content by default; `minWidth: '0'` lets long names and
  // addresses narrow with the sheet.
  const texts = element('span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  const name = element('span', { fontSize: '14px', fontWeight: '500', color: '#1f1f1f' });
  // Set as text, not HTML, so a display name that contains tags is shown literally and creates no
  // elements.
  name.textContent = account.displayName;
  const email = element('span', { fontSize: '12px', color: '#5f6368' });
  email.textContent = account.email;
  texts.append(name, email);

  row.append(avatar, texts);
  return row;
}
