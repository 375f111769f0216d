// When the sign-in page is usable: its e-mail field is on top where a finger lands, takes what is
// typed, and still holds it (the same field, focused) two frames later. A field drawn before the
// page's code has taken over would lose the text or the focus.

/** Puts the focus in the e-mail field if it can be tapped; the page's clock at that moment, or null. */
function focusTappableField() {
  const input = [...document.querySelectorAll('input')].find(
    (i) => i.placeholder === 'Adres email' && !i.disabled && i.getBoundingClientRect().width > 0,
  );
  if (!input) return null;
  const box = input.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit || !(hit === input || hit.contains(input) || input.contains(hit))) return null;
  const at = performance.now();
  input.focus();
  window.__usableProbe = input;
  return at;
}

function keptTyping(mark) {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const input = window.__usableProbe;
        resolve(input.isConnected && document.activeElement === input && input.value.includes(mark));
      }),
    ),
  );
}

/**
 * Waits until the e-mail field is usable; returns the page's clock (ms since navigation start) and
 * this process's clock (Date.now()) at the attempt that succeeded. The typed mark is taken out again.
 */
export async function signInUsableAt(page, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const wallAt = Date.now();
    const at = await page.evaluate(focusTappableField);
    if (at !== null) {
      await page.keyboard.type('@');
      if (await page.evaluate(keptTyping, '@')) {
        await page.keyboard.press('Backspace');
        return { at, wallAt };
      }
    }
    await page.waitForTimeout(10);
  }
  throw new Error('The sign-in e-mail field never took typing');
}
