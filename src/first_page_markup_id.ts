/** The element index.html draws the signed-out first page in before its code has arrived. */
export const FIRST_PAGE_MARKUP_ID = 'first-page';
