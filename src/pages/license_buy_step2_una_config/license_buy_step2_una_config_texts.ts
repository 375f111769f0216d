// The texts of purchase step 2, the membership fee; a star marks a field that must be given.
import { entryFeeCutoffDates } from '../../backend/p24/association_fee_year';
import {
  ADD_PERMIT_TEXT,
  ASSOCIATION_CARD_TEXT,
  CLUB_TEXT,
  DISTRICT_TEXT,
  HELD_FEE_TEXT,
  MEMBERSHIP_FEE_TEXT,
  OWN_FEE_TEXT,
  SERVICE_FEE_TEXT,
} from '../../vela/common_texts';

export const TITLE = 'Krok 2: Składka członkowska';
export const OWN_FEE_TITLE = OWN_FEE_TEXT;
export const FEE_TITLE = `${MEMBERSHIP_FEE_TEXT}*`;
export const FEE_LABEL = MEMBERSHIP_FEE_TEXT;
export const ENTRY_FEE_LABEL = 'Wpisowe';
export const OR_ALREADY_HELD_TEXT = 'lub jeśli masz już składkę';
export const HELD_FEE_TITLE = `${HELD_FEE_TEXT}*`;
export const CLUB_TITLE = `${CLUB_TEXT}*`;
export const PICK_CLUB_TEXT = 'Wybierz koło';
export const DISTRICT_TITLE = `${DISTRICT_TEXT}*`;
export const CARD_TITLE = ASSOCIATION_CARD_TEXT;
export const SUMMARY_LABEL = 'Podsumowanie';
export const ADD_TO_CART_BUTTON = 'Dodaj do koszyka';
export const ADD_PERMIT_BUTTON = ADD_PERMIT_TEXT;

export const ENTRY_FEE_RULES_TITLE = 'Zasady wpisowego';
/** The entry-fee rules, with the dates of the district's cut-off. */
export function entryFeeRulesText(cutoffSeconds: number): string {
  const { lastFreeDay, previousYear } = entryFeeCutoffDates(cutoffSeconds);
  return (
    `Wpisowe jest obowiązkowe dla osób, które nie wykupiły składki członkowskiej w ${previousYear} roku lub dokonują zakupu ` +
    `składki po ${lastFreeDay} roku. Pamiętaj, że zwolnienie z wpisowego może zostać zweryfikowane przez ` +
    'uprawnione służby. Wysokość wpisowego dla członków uczestników jest ustalana przez dany Okręg UNA.'
  );
}
export const DISCOUNT_INFO_TITLE = 'Ulga dla składki członkowskiej';
export const DISCOUNT_INFO_TEXT =
  'Możliwość opłacenia składki członkowskiej z daną ulgą może zależeć od decyzji wybranego Okręgu UNA.';
export const SERVICE_FEE_TITLE = SERVICE_FEE_TEXT;

/** The titles of the four pickers' sheets. */
export const PICKER_TITLES = {
  district: DISTRICT_TEXT,
  club: CLUB_TEXT,
  heldDistrict: HELD_FEE_TEXT,
  heldClub: CLUB_TEXT,
} as const;

/** The summary's fee row: "Składka członkowska:", or "Składka członkowska + wpisowe:" with the entry fee. */
export function feeRowLabel(withEntryFee: boolean): string {
  return `${MEMBERSHIP_FEE_TEXT}${withEntryFee ? ' + wpisowe' : ''}:`;
}

/** " (5%)" after the service fee's name, or nothing before a district is chosen. */
export function servicePercentText(percentText: string | null): string {
  return percentText === null ? '' : ` (${percentText}%)`;
}

export const CONFIRM_FEE_TITLE = 'Potwierdź składkę';
/** The text of the "Potwierdź składkę" dialog for the purchase year. */
export const confirmFeeText = (year: number): string =>
  `Zaznaczając tą opcję potwierdzasz, że posiadasz wykupioną składkę członkowską ogólnozwiązkową na ${year} rok. ` +
  'Wybierz UNA i Koło UNA, dla których posiadasz składkę oraz wpisz numer legitymacji jeśli taki posiadasz. ' +
  'Pamiętaj, ważność składki może zostać zweryfikowana przez uprawnione służby.';

/** The label of the already-have box for the purchase year. */
export const alreadyHaveFeeLabel = (year: number): string => `Mam wykupioną składkę ogólnozwiązkową ${year}`;
