// The species picker's own text.
export const CHOOSE_FISH_TITLE = 'Wybierz rybę';
