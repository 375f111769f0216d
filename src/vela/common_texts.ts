// Texts that many pages show the same way; a page's own texts live in its *_texts.ts.

export const CANCEL_TEXT = 'Anuluj';
export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem';

// Buttons and labels of the permit, membership, purchase and trip pages.
export const OK_TEXT = 'OK';
export const CONFIRM_TEXT = 'Potwierdź';
export const NEXT_TEXT = 'Dalej';
export const SHOW_MORE_TEXT = 'Pokaż więcej';
export const LOADING_TEXT = 'Ładowanie';
export const PERMIT_TEXT = 'Zezwolenie';
export const PERMIT_KIND_TEXT = 'Rodzaj zezwolenia';
export const PERMIT_NUMBER_TEXT = 'Numer zezwolenia';
export const PERMIT_START_DATE_TEXT = 'Data początkowa zezwolenia';
export const PURCHASE_DATE_TEXT = 'Data zakupu';
export const FOR_WHOM_TEXT = 'Dla kogo';
export const PICK_FISHERY_TEXT = 'Wybierz łowisko';
export const FISHERY_TEXT = 'Łowisko';
export const DISTRICT_TEXT = 'Okręg UNA / Gospodarstwo Rybackie';
export const CLUB_TEXT = 'Koło UNA';
export const PICK_DISTRICT_TEXT = 'Wybierz okręg';
export const ASSOCIATION_CARD_TEXT = 'Numer legitymacji członkowskiej';
export const FISHING_CARD_TEXT = 'Karta wędkarska';
export const FOREIGNER_TEXT = 'Obcokrajowiec';
export const MEMBERSHIP_FEE_TEXT = 'Składka członkowska';
export const OWN_FEE_TEXT = 'Twoja składka członkowska';
export const HELD_FEE_TEXT = 'Posiadana składka';
export const DISCOUNT_TEXT = 'Ulga';
export const SERVICE_FEE_TEXT = 'Opłata serwisowa';
export const PERMIT_ROW_TEXT = 'Zezwolenie:';
export const TO_PAY_TEXT = 'Do zapłaty:';
export const END_DATE_TITLE_TEXT = 'Data zakończenia połowu';
export const END_DATE_INFO_TEXT =
  'Wszystkie niezakończone połowy są automatycznie zamykane o północy. Jeśli planujesz kilkudniowy połów, wybierz jego datę końcową.';
export const CHECK_DATA_TEXT = 'Sprawdź dane';
export const MEMBERSHIP_TEXT = 'Członkostwo UNA';
export const REQUIRED_FIELDS_TEXT = '* Pola obowiązkowe';
export const BACK_TEXT = 'Wstecz';
