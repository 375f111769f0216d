// The district regulations page's own texts.
export const REGULATIONS_TITLE = 'Regulamin DRUNA';
export const CANNOT_OPEN_TEXT = 'Nie udało się otworzyć regulaminu.';
export const CANNOT_OPEN_HINT = 'Sprawdź połączenie z internetem i otwórz tę stronę ponownie.';
