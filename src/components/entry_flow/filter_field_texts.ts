// The filter field's own text; its hint is the shared "Filtruj...".
export const CLEAR_FILTER_LABEL = 'Wyczyść filtr';
