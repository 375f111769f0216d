// The style rules the toolkit's styling engine inserts while the page is drawn, as the page's
// scripts see them: for making the first page's styles ahead of time and for telling when they
// are due to be made again.

/** In the page, before its scripts: every rule inserted into a style sheet, with its sheet's mark, in order. */
export const RECORD_STYLE_RULES = `window.__rules = [];
const insertRule = CSSStyleSheet.prototype.insertRule;
CSSStyleSheet.prototype.insertRule = function (rule, index) {
  window.__rules.push([this.ownerNode?.getAttribute('data-emotion') ?? null, rule]);
  return insertRule.call(this, rule, index);
};`;

/** The rules inserted so far into the engine's own sheet (global styles keep theirs). */
export function engineRules(page) {
  return page.evaluate(() => window.__rules.filter(([sheet]) => sheet === 'css').map(([, rule]) => rule));
}
