// When the sign-in page is usable: its e-mail field is on top where a finger lands, takes what is
// typed, and still holds it, focused, two frames later and once the page's code has taken over
// from the markup drawn ahead of it (index.html's copy of the page, when there is one). A field that
// loses the text or the focus at the takeover does not count.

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

/**
 * Two frames on, the probed field (or, after a takeover, the field in its place) holds `mark`; with
 * the page's clock when the code had taken over (null when there was nothing to take over).
 */
function keptTyping(mark) {
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const takenOver = async (copy) => {
    while (copy.isConnected) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.now();
  };
  return (async () => {
    const probed = window.__usableProbe;
    // index.html draws its copy beside the root element, which the app draws its pages in.
    const copy = probed.closest('body > :not(#root)');
    await frames();
    let takenOverAt = null;
    if (copy) {
      takenOverAt = await takenOver(copy);
      await frames();
    }
    const active = document.activeElement;
    const input = copy ? active : probed;
    const kept =
      input instanceof HTMLInputElement &&
      input.isConnected &&
      active === input &&
      input.placeholder === probed.placeholder &&
      input.value.includes(mark);
    return { kept, takenOverAt };
  })();
}

/**
 * Waits until the e-mail field is usable; returns the page's clock (ms since navigation start) and
 * this process's clock (Date.now()) at the attempt that succeeded, and the page's clock when its
 * code had taken over from index.html's copy (null without one). The typed mark is taken out again.
 */
export async function signInUsableAt(page, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const wallAt = Date.now();
    const at = await page.evaluate(focusTappableField);
    if (at !== null) {
      await page.keyboard.type('@');
      const { kept, takenOverAt } = await page.evaluate(keptTyping, '@');
      if (kept) {
        await page.keyboard.press('Backspace');
        return { at, wallAt, takenOverAt };
      }
    }
    await page.waitForTimeout(10);
  }
  throw new Error('The sign-in e-mail field never took typing');
}
