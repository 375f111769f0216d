// Texts shared by the three steps of the membership entry.
import { CLUB_TEXT, DISTRICT_TEXT, MEMBERSHIP_TEXT } from '../../vela/common_texts';

export const MEMBERSHIP_PAGE_TITLE = MEMBERSHIP_TEXT;
export const DISTRICT_TITLE = DISTRICT_TEXT;
export const CLUB_TITLE = CLUB_TEXT;
export const MEMBERSHIP_SAVE_FAILED_TEXT = 'Nie udało się zapisać członkostwa. Spróbuj ponownie.';
