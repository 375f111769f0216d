// The texts of the dialogs every wizard shares.
export const MISSING_DATA_TITLE = 'Brak danych';
export const MISSING_DATA_TEXT = 'Uzupełnij wymagane informacje';
