// The picker sheet's own text; its filter hint is the shared "Filtruj...".
export const CLEAR_LABEL = 'Wyczyść';
