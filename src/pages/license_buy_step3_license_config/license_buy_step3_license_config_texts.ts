// The texts of purchase step 3, the permit; a star marks a field that must be given.
import {
  DISTRICT_TEXT,
  FISHERY_TEXT,
  HELD_FEE_TEXT,
  MEMBERSHIP_FEE_TEXT,
  OWN_FEE_TEXT,
  PERMIT_KIND_TEXT,
  PERMIT_START_DATE_TEXT,
  SERVICE_FEE_TEXT,
} from '../../vela/common_texts';

export const TITLE = 'Krok 3: Wybór zezwolenia';
export const DISTRICT_TITLE = DISTRICT_TEXT;
export const MEMBERSHIP_CARD_LABEL = MEMBERSHIP_FEE_TEXT;
/** The membership card's title: the held fee, or the one being bought in step 2. */
export function membershipCardTitle(alreadyHeld: boolean): string {
  return alreadyHeld ? MEMBERSHIP_FEE_TEXT : 'Wybrana składka członkowska';
}
export const OWN_FEE_TITLE = OWN_FEE_TEXT;
export const HELD_FEE_TITLE = `${HELD_FEE_TEXT}*`;
export const HELD_FEE_HINT = 'Wybierz okręg UNA / Gospodarstwo Rybackie';
export const FISHERIES_TITLE = 'Łowiska';
export const FISHERY_TITLE = `${FISHERY_TEXT}*`;
export const PERMIT_KIND_TITLE = PERMIT_KIND_TEXT;
/** The label of a lower level's card, counted from 1. */
export function levelLabel(level: number): string {
  return `Poziom ${level + 1}`;
}
export const START_DATE_TITLE = `${PERMIT_START_DATE_TEXT}*`;
export const START_DATE_LABEL = PERMIT_START_DATE_TEXT;

export const MEMBERSHIP_ROW = `${MEMBERSHIP_FEE_TEXT} + wpisowe:`;
export const SERVICE_FEE_TITLE = SERVICE_FEE_TEXT;
export const SERVICE_FEE_INFO_LABEL = `${SERVICE_FEE_TEXT} - informacja`;
/** "Opłata serwisowa (5%)"; the percentage only when there is one. */
export function serviceFeeRow(percentText: string | null): string {
  return percentText === null ? SERVICE_FEE_TEXT : `${SERVICE_FEE_TEXT} (${percentText}%)`;
}
/** The total, or "-" while there is nothing to pay. */
export function totalText(total: number, amountText: string): string {
  return total === 0 ? '-' : `${amountText} PLN`;
}
export const ADD_TO_LIST_BUTTON = 'Dodaj do listy zakupów';
