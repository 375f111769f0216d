// The texts of the trip start page.
import {
  END_DATE_INFO_TEXT,
  END_DATE_TITLE_TEXT,
  FISHERY_TEXT,
  FISHING_CARD_MISSING_TEXT,
  FISHING_CARD_TEXT,
  MEMBERSHIP_TEXT,
  PERMIT_TEXT,
  PICKER_LOADING_TEXT,
  PICK_FISHERY_TEXT,
} from '../../vela/common_texts';

/**
 * Holds the fixed wording of the trip start page; several names are aliases of the shared texts,
 * so a change there shows here too, while the literals belong to this page alone.
 */
export const START_TITLE = 'Rozpocznij połów';
export const NO_FISHERY_TEXT = PICK_FISHERY_TEXT;
export const NO_CARD_TEXT = FISHING_CARD_MISSING_TEXT;
export const NO_MEMBERSHIP_TEXT = 'Podaj informacje o członkostwie!';
export const NO_LICENCE_TEXT = 'Wybierz zezwolenie';
export const END_DATE_TITLE = END_DATE_TITLE_TEXT;
export const END_DATE_INFO = END_DATE_INFO_TEXT;
/**
 * Shown by the model's start action when hasActiveTrip finds a running trip; the page then closes
 * without creating another.
 */
export const ALREADY_ACTIVE_TEXT = 'Masz już trwający połów. Zakończ go, zanim rozpoczniesz nowy.';
export const LOADING_LABEL = PICKER_LOADING_TEXT;
export const DETAILS_HEADING = 'Szczegóły Twojego połowu';
export const FISHERY_TITLE = FISHERY_TEXT;
export const CARD_TITLE = FISHING_CARD_TEXT;
export const MEMBERSHIP_TITLE = MEMBERSHIP_TEXT;
export const LICENCE_TITLE = PERMIT_TEXT;
export const END_DATE_INFO_LABEL = 'Informacja o dacie zakończenia';
export const PICK_END_DATE_LABEL = 'Wybierz datę zakończenia połowu';
