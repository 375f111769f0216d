/*
 * Checks the rewritten markup as exact text, and the generated scripts by running them against the
 * test's document. The element cases go through `load`, which puts the HTML in the body, fixes the
 * clock and runs the script, so what is left of the element shows what the script decided. The
 * visit cases set storage and address first, because the expression reads both when it is
 * evaluated. Mocks, storage and address outlive a single test, so the `afterEach` hooks put them
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPageElement, signedOutFirstVisit, standAloneMarkup } from './first_page_markup';

describe('standAloneMarkup', () => {
  it.each([
    [
      'ids and what names them get the prefix',
      '<div id="a" aria-labelledby="b c"><label for="a"></label></div>',
      '<div id="p-a" aria-labelledby="p-b p-c"><label for="p-a"></label></div>',
    ],
    [
      'the marks the app finds its page by go',
      '<div data-testid="x" data-top="true" data-route="r" data-page="P" class="k"></div>',
      '<div class="k"></div>',
    ],
    [
      "styles are not the styling engine's",
      '<style data-emotion="css 1ab">.css-1ab{}</style>',
      '<style>.css-1ab{}</style>',
    ],
    [
      'what is focused is drawn so by the style alone, not by a class set from code',
      '<style data-emotion="css 1ab">.css-1ab.Mui-focused .o{b:2px}</style><i class="Mui-focused"></i>',
      '<style>.css-1ab:focus-within .o{b:2px}</style><i class="Mui-focused"></i>',
    ],
    [
      'pictures are not announced again',
      '<link rel="preload" as="image" href="/x.png"/><img src="/x.png"/>',
      '<img src="/x.png"/>',
    ],
    [
      'an e-mail field is a text field with the e-mail keyboard',
      '<input aria-label="Adres email" type="email" inputMode="email"/><input type="password"/>',
      '<input aria-label="Adres email" type="text" autoCapitalize="none" autoCorrect="off" spellCheck="false" inputMode="email"/><input type="password"/>',
    ],
  ])('%s', (_, markup, expected) => {
    expect(standAloneMarkup(markup, 'p-')).toBe(expected);
  });
});

describe('firstPageElement', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // `shownWhen` is pasted into the script as source, so the strings 'true' and 'false' become its
  // condition.
  const html = (shownWhen: string) => firstPageElement('<input/>', 'first', shownWhen, 1000);
  function load(shownWhen: string, now: number) {
    document.body.innerHTML = html(shownWhen);
    const script = document.body.querySelector('script')!;
    // Must come before the script runs: it reads the clock once, to work out how much of the 1000
    // ms is left.
    vi.spyOn(performance, 'now').mockReturnValue(now);
    // A script element set through innerHTML does not run by itself, so its text is run by hand,
    // after the element it looks up by id is in the document.
    new Function(script.textContent!)();
    return document.getElementById('first');
  }

  it('is taken away at once when the start is not the signed-out first visit', () => {
    expect(load('false', 0)).toBeNull();
  });

  it('stays hidden and inert until the splash second is over, counted from the opening', () => {
    // Faked before `load`, since the script calls setTimeout as it runs: at 400 ms it waits 1000 -
    // 400 = 600 ms, hence hidden after 599 and shown one later.
    vi.useFakeTimers();
    try {
      const el = load('true', 400)!;
      expect(el.style.visibility).toBe('hidden');
      expect(el.hasAttribute('inert')).toBe(true);
      expect(el.getAttribute('aria-hidden')).toBe('true');
      vi.advanceTimersByTime(599);
      expect(el.style.visibility).toBe('hidden');
      vi.advanceTimersByTime(1);
      expect(el.style.visibility).toBe('');
      expect(el.hasAttribute('inert')).toBe(false);
      expect(el.hasAttribute('aria-hidden')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is shown at once when the splash second is over already', () => {
    // 1000 - 1200 is below zero, so the script shows the element without a timer and no faked
    // clock is needed.
    expect(load('true', 1200)!.style.visibility).toBe('');
  });

  it('follows no tap: a click on it is cancelled', () => {
    const el = load('true', 1200)!;
    // Without `cancelable`, preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('input')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('signedOutFirstVisit', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    history.replaceState(null, '', '/');
  });
  const HINT = 'hint';

  it.each([
    ['a first visit on "/"', null, '/', true],
    ['signed out last time, on "/"', '0', '/', true],
    ['signed out last time, on the sign-in page', '0', '/signIn', true],
    ['signed in last time', '1', '/', false],
    ['signed in last time, on the sign-in page', '1', '/signIn', false],
    ['another page', '0', '/home', false],
    ["a push message's address", '0', '/?initialPageName=Home', false],
    ['parameters on the sign-in page', null, '/signIn?x=1', false],
  ])('%s', (_, hint, address, expected) => {
    if (hint !== null) localStorage.setItem(HINT, hint);
    // Changes the path and query the expression reads without loading a page.
    history.replaceState(null, '', address);
    expect(new Function(`return ${signedOutFirstVisit(HINT, '/signIn')}`)()).toBe(expected);
  });

  it('takes a refused storage for a first visit', () => {
    // The throw is caught inside the expression, which leaves the hint null, as when nothing was
    // stored.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(new Function(`return ${signedOutFirstVisit(HINT, '/signIn')}`)()).toBe(true);
  });
});
