// The purchase consents sheet's own texts.
export const CONSENTS_TITLE = 'Zgody';
export const REQUIRED_MARK_LABEL = 'wymagana';
export const REQUIRED_NOTE = '* Wymagane zgody';
export const ACCEPT_ALL_TITLE = 'Zaakceptuj zgody';
export const ACCEPT_ALL_TEXT = 'Aby kontynuować musisz zaakceptować wszystkie wymagane zgody.';
