// Texts shared by the three steps of the membership entry.

export const MEMBERSHIP_PAGE_TITLE = 'Członkostwo UNA';
export const DISTRICT_TITLE = 'Okręg UNA / Gospodarstwo Rybackie';
export const CLUB_TITLE = 'Koło UNA';
export const MEMBERSHIP_SAVE_FAILED_TEXT = 'Nie udało się zapisać członkostwa. Spróbuj ponownie.';
