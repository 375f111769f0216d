// main.tsx's first import, so that it runs before the styling engine starts: the first page's
// toolkit styles, made ahead by scripts/first_page_styles.mjs, put into the document the way
// styles drawn by a server are, which the engine takes as inserted already. Drawing the first
// page then inserts none of them one by one.
import { FIRST_PAGE_CSS, FIRST_PAGE_STYLE_NAMES } from './first_page_styles';

if (FIRST_PAGE_STYLE_NAMES) {
  const style = document.createElement('style');
  style.setAttribute('data-emotion', `css ${FIRST_PAGE_STYLE_NAMES}`);
  style.textContent = FIRST_PAGE_CSS;
  document.head.appendChild(style);
}
