// A bottom sheet drawn with plain DOM for the local sign-in choosers, which run outside React.

export interface SheetOptions<T> {
  readonly title: string;
  readonly subtitle?: string;
  /** The answer when the sheet is closed without a choice (backdrop, Escape). */
  readonly dismissValue: T;
  /** Fills the sheet's body; `close` ends the sheet with an answer. */
  readonly build: (body: HTMLElement, close: (value: T) => void) => void;
}

/**
 * Also set on each button, since browsers do not let buttons inherit the page font by default.
 */
const FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Builds the overlay and the sheet, lets the caller fill the body, and settles the promise through
 * close, whichever way the sheet ends. A dismissal resolves with dismissValue and does not reject.
 */
export function openSheet<T>(options: SheetOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    // Taken before the sheet moves the focus, so that close can give it back.
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: 'rgba(0, 0, 0, 0.5)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: FONT,
    });
    overlay.dataset.localSheet = '';

    const sheet = element('div', {
      background: '#fff',
      color: '#1f1f1f',
      width: '100%',
      maxWidth: '600px',
      maxHeight: '90vh',
      overflowY: 'auto',
      borderRadius: '16px 16px 0 0',
      padding: '8px 0 16px',
      boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)',
      boxSizing: 'border-box',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', options.title);

    const handle = element('div', {
      width: '32px',
      height: '4px',
      borderRadius: '2px',
      background: '#c4c4c4',
      margin: '0 auto 12px',
    });
    const title = element('h2', { margin: '0 24px', fontSize: '20px', fontWeight: '500' });
    // Set as text, so markup characters in a title are shown and not parsed.
    title.textContent = options.title;
    sheet.append(handle, title);
    if (options.subtitle) {
      const subtitle = element('p', { margin: '4px 24px 12px', fontSize: '14px', color: '#5f6368' });
      subtitle.textContent = options.subtitle;
      sheet.append(subtitle);
    }
    const body = element('div', {});
    sheet.append(body);
    overlay.append(sheet);

    // Only the first answer counts: a later call to close must not move the focus again.
    let done = false;
    const close = (value: T) => {
      if (done) return;
      done = true;
      // The function and the capture flag must match those given to addEventListener, or the
      // listener would stay on the document.
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      previousFocus?.focus();
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        close(options.dismissValue);
      }
    };
    overlay.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the overlay with an inner element as target; only a
      // click on the backdrop itself dismisses.
      if (event.target === overlay) close(options.dismissValue);
    });
    // The capture phase lets this handler see Escape before handlers deeper in the page, and
    // stopPropagation then keeps the key from them.
    document.addEventListener('keydown', onKey, true);

    options.build(body, close);
    document.body.append(overlay);
    // Comes after the append because an element outside the document cannot take focus. The first
    // button or input in document order gets it.
    sheet.querySelector<HTMLElement>('button, input')?.focus();
  });
}

/**
 * The tag literal fixes the return type, so "button" gives an HTMLButtonElement without a cast.
 * Style names are the camelCase ones of CSSStyleDeclaration.
 */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

export function sheetButton(
  label: string,
  kind: 'text' | 'filled' | 'dark',
  onClick: () => void,
): HTMLButtonElement {
  const colours = {
    text: { background: 'transparent', color: '#0b57d0' },
    filled: { background: '#0b57d0', color: '#fff' },
    dark: { background: '#000', color: '#fff' },
  }[kind];
  const button = element('button', {
    ...colours,
    border: 'none',
    borderRadius: '20px',
    padding: '10px 24px',
    fontSize: '14px',
    fontWeight: '500',
    fontFamily: FONT,
    cursor: 'pointer',
  });
  // A button's default type is "submit", which would send a form if the button were placed in one.
  button.type = 'button';
  button.textContent = label;
  button.addEventListener('click', onClick);
  return button;
}
