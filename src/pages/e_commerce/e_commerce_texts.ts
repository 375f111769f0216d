// The offers page's own texts.
import { OFFERS_TEXT } from '../../vela/common_texts';
export const OFFERS_TITLE = OFFERS_TEXT;
export const SHOP_OWNER_TITLE = 'Masz sklep? Dołącz do Halvik!';
export const SHOP_OWNER_TEXT = 'Napisz do nas jeśli chciałbyś zaoferować swoje produkty lub usługi.';
export const CONTACT_BUTTON = 'Kontakt';
export const MAIL_APP_FAILED_TEXT = 'Nie udało się uruchomić aplikacji do maili';
/**
 * Shown with no cards below it, because a failed read leaves the model with an empty list.
 */
export const OFFERS_FAILED_TEXT = 'Nie udało się wczytać ofert. Spróbuj ponownie później.';
/**
 * Labels the placeholder while the offers are still null.
 */
export const OFFERS_LOADING_LABEL = 'Wczytywanie ofert';
