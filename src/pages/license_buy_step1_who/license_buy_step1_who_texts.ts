// The texts of purchase step 1; a star marks a field that must be given.
import { FISHING_CARD_TEXT, FOR_WHOM_TEXT, FOREIGNER_TEXT } from '../../vela/common_texts';

export const TITLE = 'Krok 1: Dane osobowe';
export const PURCHASE_INFO_LABEL = 'Informacje o zakupie';
export const FOR_WHOM_TITLE = `${FOR_WHOM_TEXT}*`;
/** The two answers of "Dla kogo"; the chosen one is also the radio's value. */
export const FOR_ME = 'Dla mnie';
export const FOR_OTHER_PERSON = 'Dla innej osoby';
export const NAME_TITLE = 'Imię i nazwisko*';
export const NAME_PLACEHOLDER = 'Imię i Nazwisko';
export const CARD_TITLE = `${FISHING_CARD_TEXT}*`;
export const CARD_PLACEHOLDER = 'Numer karty wędkarskiej';
export const FOREIGNER_LABEL = FOREIGNER_TEXT;
export const PARTICIPANT_LABEL = 'Członek uczestnik do 16 lat';
export const MEMBERS_BUTTON = 'Dalej - zrzeszeni';
export const NON_MEMBERS_BUTTON = 'Dalej - niezrzeszeni';
