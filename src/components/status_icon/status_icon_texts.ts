// The status mark's texts, read out in place of the picture.
export const CHOSEN_TEXT = 'Wybrano';
export const NOT_CHOSEN_TEXT = 'Nie wybrano';
