// The shop web view's own texts.
export const SHOP_TITLE = 'Page Title';
export const OPEN_IN_NEW_TAB = 'Otwórz w nowej karcie';
export const SHOP_FRAME_TITLE = 'Sklep Halvik';
