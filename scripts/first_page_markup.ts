// index.html's copy of the signed-out first page (drawn by src/first_page_markup.tsx at build
// time): made to stand beside the page the app draws later without clashing with it, and shown,
// like that page, only once the splash second is over.

/** Attributes naming another element by its id. */
const ID_REFERENCES = ['aria-labelledby', 'aria-controls', 'aria-describedby', 'for'];
/** Attributes the app and its tests find its own page by. */
const APP_MARKS = ['data-testid', 'data-top', 'data-route', 'data-page'];

/**
 * The drawn markup made fit for index.html: ids of its own (the app's page has the same ones), none
 * of the marks the app finds its page by, its styles not taken for the styling engine's (which
 * would move them out and take them as its own), and no pictures announced twice. What the toolkit
 * marks as focused from its code is drawn so by the style alone (the focus is inside). Its e-mail field
 * is a text field with the e-mail keyboard, whose caret (which an e-mail field does not tell) the
 * app's field takes over.
 */
export function standAloneMarkup(markup: string, idPrefix: string): string {
  return markup
    .replace(/<link rel="preload"[^>]*>/g, '')
    .replace(
      /(<input [^>]*)type="email"/g,
      '$1type="text" autoCapitalize="none" autoCorrect="off" spellCheck="false"',
    )
    .replace(/<style data-emotion="[^"]*">[^<]*/g, (style) =>
      style.replace(/^<style data-emotion="[^"]*"/, '<style').replaceAll('.Mui-focused', ':focus-within'),
    )
    .replace(new RegExp(` (?:${APP_MARKS.join('|')})="[^"]*"`, 'g'), '')
    .replace(/ id="([^"]*)"/g, (_, id: string) => ` id="${idPrefix}${id}"`)
    .replace(
      new RegExp(` (${ID_REFERENCES.join('|')})="([^"]*)"`, 'g'),
      (_, name: string, ids: string) =>
        ` ${name}="${ids
          .split(' ')
          .map((id) => idPrefix + id)
          .join(' ')}"`,
    );
}

/**
 * The copy in its element, hidden and inert until the splash second (counted from the opening) is
 * over, and the script that, right behind it, takes it away before it is ever painted unless
 * `shownWhen` (a script expression: the signed-out first visit) holds. A tap on it does nothing
 * until the app has taken over: no link is followed, no form sent.
 */
export function firstPageElement(markup: string, id: string, shownWhen: string, splashMs: number): string {
  return (
    `<div id="${id}" style="position:fixed;inset:0;visibility:hidden" inert aria-hidden="true">${markup}</div>` +
    `<script>(function(){var e=document.getElementById(${JSON.stringify(id)});` +
    `if(!(${shownWhen})){e.remove();return}` +
    `function no(v){v.preventDefault()}e.addEventListener('click',no,true);e.addEventListener('submit',no,true);` +
    `function show(){e.removeAttribute('inert');e.removeAttribute('aria-hidden');e.style.visibility=''}` +
    `var t=${splashMs}-performance.now();if(t>0)setTimeout(show,t);else show()})()</script>`
  );
}

/**
 * A script expression: whether this start is the signed-out first visit (the app last ran with
 * nobody signed in, as the hint under `hintKey` in local storage says, and it is opened plainly on
 * "/" or on `signInPath`). main.tsx decides so too (keep the two alike).
 */
export function signedOutFirstVisit(hintKey: string, signInPath: string): string {
  return (
    `(function(){var s=null,p=location.pathname;try{s=localStorage.getItem(${JSON.stringify(hintKey)})}catch(e){}` +
    `return s!=='1'&&!location.search&&(p==='/'||p===${JSON.stringify(signInPath)})})()`
  );
}
