// Texts that many pages show the same way; a page's own texts live in its *_texts.ts.

export const CANCEL_TEXT = 'Anuluj';
export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem';
export const OK_TEXT = 'OK';
export const FOREIGNER_TEXT = 'Obcokrajowiec';
export const BACK_TEXT = 'Wstecz';
