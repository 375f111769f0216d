// The permits tab's own texts; the cards and the list heading it shares live in common_texts.
import { MEMBERSHIP_FEE_TEXT } from '../../vela/common_texts';
export const ADD_PERMIT_HINT = 'Naciśnij przycisk, żeby dodać \nposiadane zezwolenie';
export const BUY_PERMIT_HINT = 'Naciśnij przycisk, żeby zakupić zezwolenie';
export const FEE_ITEM_TITLE = MEMBERSHIP_FEE_TEXT;

/** "Składka członkowska 2027"; without a year just "Składka członkowska". */
export function feeTitle(year: number | null): string {
  return year === null ? FEE_ITEM_TITLE : `${FEE_ITEM_TITLE} ${year}`;
}
