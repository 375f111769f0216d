// The local "Sign in with Apple" confirmation sheet.
import { element, openSheet, sheetButton } from './local_sheet';

/** True when the person continues, false when the sheet is cancelled or closed. */
export function showAppleConfirmation(relayEmail: string): Promise<boolean> {
  return openSheet<boolean>({
    title: 'Zaloguj się przez Apple',
    subtitle: 'Aplikacja Halvik otrzyma ukryty adres e-mail, który przekazuje wiadomości na Twój adres:',
    dismissValue: false,
    build(body, close) {
      const email = element('p', {
        margin: '0 24px 16px',
        fontSize: '16px',
        fontWeight: '500',
        wordBreak: 'break-all',
      });
      email.textContent = relayEmail;
      const actions = element('div', {
        display: 'flex',
        justifyContent: 'flex-end',
        gap: '8px',
        padding: '0 16px',
      });
      actions.append(
        sheetButton('Anuluj', 'text', () => close(false)),
        sheetButton('Kontynuuj', 'dark', () => close(true)),
      );
      body.append(email, actions);
    },
  });
}
