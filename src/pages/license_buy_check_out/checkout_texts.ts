// The checkout's texts: the page, its cards, its dialogs and the payment's outcome. Amounts are
// integer grosze.
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import type { AlertSpec } from '../../components/purchase_dialogs/overlay_presenter';
import { CANCEL_TEXT, FOREIGNER_TEXT, OK_TEXT, PERMIT_ROW_TEXT, TO_PAY_TEXT } from '../../vela/common_texts';
import { doubleToString } from '../../vela/double_text';
import { dateTimeFormat, FormatType, formatNumber } from '../../vela/vela_util';

export const CHECKOUT_TITLE = 'Lista zakupów';
/** The cart icon of the title bar, for those who cannot see it. */
export const ADD_PURCHASE_LABEL = 'Dodaj zakup';
export const ADD_ANOTHER_TEXT = 'Dodaj kolejny';
export const AMOUNT_DUE_LABEL = TO_PAY_TEXT;
export const PAY_TEXT = 'Przejdź do płatności';

// The card.
export const FOR_WHOM_LABEL = 'Dla kogo:';
export const DELETE_LABEL = 'Usuń';
export const PERMIT_LABEL = PERMIT_ROW_TEXT;
export const TOTAL_LABEL = 'Suma:';

/** The checkout's own spelling of the dialogs' "OK". */
export const CHECKOUT_OK_TEXT = 'Ok';

export const CONFIGS_UNAVAILABLE_MESSAGE = 'Nie udało się pobrać zgód zakupu. Spróbuj ponownie za chwilę.';

export const deleteQuestion: AlertSpec<'no' | 'yes'> = {
  title: 'Usuń z listy zakupów',
  text: 'Czy jesteś pewien, że chcesz usunąć ten zakup?',
  buttons: [
    { label: CANCEL_TEXT, answer: 'no' },
    { label: 'Tak', answer: 'yes' },
  ],
};

export const multipleDistrictsNotice: AlertSpec<'ok'> = {
  title: 'Wiele Okręgów UNA',
  text: 'W tym momencie nie wspieramy zakupu zezwoleń dla wielu Okręgów UNA. Usuń część zakupów, aby wszystkie należały do tego samego Okręgu.',
  buttons: [{ label: OK_TEXT, answer: 'ok' }],
};

export const consentsRefusedNotice: AlertSpec<'ok'> = {
  title: 'Zgody odrzucone',
  text: 'Aby dokonać zakupów przez aplikację, zaakceptuj najpierw zgody',
  buttons: [{ label: CHECKOUT_OK_TEXT, answer: 'ok' }],
};

export const consentsAcceptedNotice: AlertSpec<'ok'> = {
  title: 'Zgody zaakceptowane',
  text: 'Możesz przejść do płatności',
  buttons: [{ label: CHECKOUT_OK_TEXT, answer: 'ok' }],
};

/** "Sukces" for the order of this description. */
export function successNotice(description: string): AlertSpec<'ok'> {
  return {
    title: 'Sukces',
    text: `${description} zakończony sukcesem`,
    buttons: [{ label: CHECKOUT_OK_TEXT, answer: 'ok' }],
  };
}

export const TRANSACTION_ERROR_TITLE = 'Błąd transakcji';

/** "Błąd transakcji" when only a changed list can help: no "Ponów". */
export function refusalNotice(text: string): AlertSpec<'ok'> {
  return { title: TRANSACTION_ERROR_TITLE, text, buttons: [{ label: OK_TEXT, answer: 'ok' }] };
}

/** "Błąd transakcji" with "Ponów", which asks for a new token for the same order. */
export function retryQuestion(text: string): AlertSpec<'cancel' | 'retry'> {
  return {
    title: TRANSACTION_ERROR_TITLE,
    text,
    buttons: [
      { label: CANCEL_TEXT, answer: 'cancel' },
      { label: 'Ponów', answer: 'retry' },
    ],
  };
}

/** A card amount: "#0.00" in pl_PL (decimal comma, two decimals, no grouping) + " PLN". */
export function cardAmountText(grosze: number | null | undefined): string {
  const value = (grosze ?? 0) / 100;
  return `${formatNumber(value, { formatType: FormatType.custom, format: '#0.00', locale: 'pl_PL' })} PLN`;
}

/** Sum of the items' totals, in grosze. */
export function totalOf(items: readonly LicenseBuyDataStruct[]): number {
  return items.reduce((sum, item) => sum + (item.totalFeeValue ?? 0), 0);
}

/** "-" for nothing due, otherwise e.g. "5.0 PLN" (not the card form). */
export function amountDueText(items: readonly LicenseBuyDataStruct[]): string {
  const sum = totalOf(items);
  return sum === 0 ? '-' : `${doubleToString(sum / 100)} PLN`;
}

/** "Składka członkowska 2025  + wpisowe (Ulga):"; the current year stands in for a missing start. */
export function associationFeeLabel(item: LicenseBuyDataStruct, now: Date = new Date()): string {
  const year = (item.licenseStartDate ?? now).getFullYear();
  const entryFee = item.isAssociationFeeEntryFee ? ' + wpisowe' : '';
  const discount = item.associationFeeDiscount;
  return `Składka członkowska ${year} ${entryFee}${discount !== '' ? ` (${discount}):` : ':'}`;
}

/** The option text followed by " (od: d/M/y do: d/M/y)"; the end only when it differs from the start. */
export function licenseOptionText(item: LicenseBuyDataStruct): string {
  const start = item.licenseStartDate;
  if (!start) return item.licenseOption;
  const end = item.licenseEndDate;
  const until = end && end.getTime() !== start.getTime() ? ` do: ${dateTimeFormat('d/M/y', end)}` : '';
  return `${item.licenseOption} (od: ${dateTimeFormat('d/M/y', start)}${until})`;
}

export function serviceFeeLabel(item: LicenseBuyDataStruct): string {
  return `Opłata serwisowa (${doubleToString(item.serviceFeePercentage ?? 0)}%):`;
}

/** The buyer's card number, or "Obcokrajowiec" without one. */
export function fishingCardText(item: LicenseBuyDataStruct): string {
  return item.userFishingCard === '' ? FOREIGNER_TEXT : item.userFishingCard;
}
