// The fishery picker's own texts.
import { PICK_FISHERY_TEXT } from '../../vela/common_texts';

export const FAVORITES_HEADER = 'Ulubione łowiska';
export const ALL_FISHERIES_HEADER = 'Wszystkie łowiska';
export const DISTRICT_FISHERIES_HEADER = 'Łowiska z okręgu';
export const OTHER_FISHERIES_HEADER = 'Pozostałe łowiska';
export const CHOOSE_FISHERIES_TITLE = 'Wybierz łowiska';
export const CONFIRM_BUTTON = 'Zatwierdź';

/** "Wybierz łowiska" when several may be chosen, else "Wybierz łowisko". */
export function pickerTitle(isMultiSelect: boolean): string {
  return isMultiSelect ? CHOOSE_FISHERIES_TITLE : PICK_FISHERY_TEXT;
}

/** The heart of one fishery: what a tap on it does. */
export function favoriteToggleLabel(selected: boolean, fisheryName: string): string {
  return selected ? `Usuń z ulubionych: ${fisheryName}` : `Dodaj do ulubionych: ${fisheryName}`;
}
