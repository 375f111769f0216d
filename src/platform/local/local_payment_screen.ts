// The local payment provider's screen: the amount and the items of one transaction, and buttons to
// pay, to fail and to cancel. Plain DOM over the app, like the local sign-in choosers. It never
// takes money, in any environment, and says so: only a real provider's sandbox is "SANDBOX".
import { element, openSheet, sheetButton } from './local_sheet';

export type PaymentAnswer = 'success' | 'error' | 'cancel';

export interface PaymentScreenItem {
  readonly title: string;
  /** Lines under the title (district, option, buyer); empty lines are left out. */
  readonly details: readonly string[];
  /** Grosze. */
  readonly amount: number;
}

export interface PaymentScreenRequest {
  readonly isSandbox: boolean;
  readonly email: string;
  /** Grosze. */
  readonly amount: number;
  readonly items: readonly PaymentScreenItem[];
  /** false: Escape and a tap beside the screen do not close it (the SDK's back-button setting). */
  readonly finishOnBackButtonEnabled: boolean;
}

/** 12345 grosze as "123,45 PLN". */
function formatPln(grosze: number): string {
  const sign = grosze < 0 ? '-' : '';
  const abs = Math.abs(Math.round(grosze));
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')} PLN`;
}

export const SIMULATION_TITLE = 'Przelewy24 — symulacja lokalnego backendu';
const SIMULATION_NOTE =
  'To nie jest prawdziwa płatność: lokalny backend aplikacji tylko ją symuluje i nie pobiera żadnych pieniędzy.';

export function showPaymentScreen(request: PaymentScreenRequest): Promise<PaymentAnswer> {
  // Held from before the screen shows until its answer is given, so that Back never reaches the
  // page under it.
  const backButton = request.finishOnBackButtonEnabled ? null : holdBackButton();
  const answered = openSheet<PaymentAnswer>({
    title: SIMULATION_TITLE,
    subtitle: request.email === '' ? undefined : request.email,
    dismissValue: 'cancel',
    build(body, close) {
      const overlay = body.closest<HTMLElement>('[data-local-sheet]');
      overlay?.setAttribute('data-local-payment-screen', '');
      if (overlay) backButton?.keepOpen(overlay);
      const note = element('p', {
        margin: '0 24px 8px',
        padding: '8px 12px',
        borderRadius: '8px',
        background: '#fff4e5',
        color: '#663c00',
        fontSize: '13px',
      });
      note.setAttribute('data-payment-simulation', '');
      note.textContent = SIMULATION_NOTE;
      body.append(note);

      const total = element('div', {
        margin: '8px 24px 12px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
      });
      const totalLabel = element('span', { fontSize: '14px', color: '#5f6368' });
      totalLabel.textContent = 'Kwota do zapłaty';
      const totalValue = element('strong', { fontSize: '22px' });
      totalValue.textContent = formatPln(request.amount);
      totalValue.setAttribute('data-payment-amount', '');
      total.append(totalLabel, totalValue);
      body.append(total);

      const list = element('ul', { listStyle: 'none', margin: '0', padding: '0 24px' });
      for (const item of request.items) list.append(itemRow(item));
      body.append(list);

      const actions = element('div', {
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: '8px',
        padding: '16px 16px 0',
      });
      actions.append(
        sheetButton('Anuluj', 'text', () => close('cancel')),
        sheetButton('Symuluj błąd', 'text', () => close('error')),
        sheetButton('Zapłać', 'filled', () => close('success')),
      );
      body.append(actions);
    },
  });
  return backButton ? answered.then(async (answer) => (await backButton.release(), answer)) : answered;
}

function itemRow(item: PaymentScreenItem): HTMLLIElement {
  const row = element('li', {
    display: 'flex',
    justifyContent: 'space-between',
    gap: '12px',
    padding: '8px 0',
    borderTop: '1px solid #e3e3e3',
  });
  const texts = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  const title = element('span', { fontSize: '14px', fontWeight: '500' });
  title.textContent = item.title;
  texts.append(title);
  for (const line of item.details) {
    if (line === '') continue;
    const detail = element('span', { fontSize: '12px', color: '#5f6368' });
    detail.textContent = line;
    texts.append(detail);
  }
  const amount = element('span', { fontSize: '14px', whiteSpace: 'nowrap' });
  amount.textContent = formatPln(item.amount);
  row.append(texts, amount);
  return row;
}

interface HeldBackButton {
  /** Escape and taps beside the overlay leave it open. */
  keepOpen(overlay: HTMLElement): void;
  /** Gives the history back as it was; resolves once it is. */
  release(): Promise<void>;
}

const HISTORY_RELEASE_MS = 1000;

/**
 * The back button off, as the SDK's setting asks: Escape and taps beside the screen do not close it,
 * and the browser's or the phone's Back does nothing. For Back, the screen lays a history entry of
 * its own over the page's (same address, same state) and takes every move back to the page's entry
 * for itself, laying its entry again; the router under it never hears of it. On release the entry
 * is taken away again, and that last move back is swallowed too.
 */
function holdBackButton(): HeldBackButton {
  let overlay: HTMLElement | null = null;
  let releasing: (() => void) | null = null;
  // Window capture runs before the sheet's own listeners on the document and the overlay.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  const onClick = (event: MouseEvent) => {
    if (overlay && event.target === overlay) event.stopPropagation();
  };
  // The router listens on the window without capture; this runs first and ends the event there.
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (releasing) releasing();
    else window.history.pushState(window.history.state, '');
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('popstate', onPopState, true);
  window.history.pushState(window.history.state, '');
  const stop = () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('popstate', onPopState, true);
  };
  return {
    keepOpen(element) {
      overlay = element;
    },
    release() {
      return new Promise<void>((resolve) => {
        const timer = setTimeout(done, HISTORY_RELEASE_MS);
        function done(): void {
          clearTimeout(timer);
          stop();
          resolve();
        }
        releasing = done;
        window.history.back();
      });
    },
  };
}
