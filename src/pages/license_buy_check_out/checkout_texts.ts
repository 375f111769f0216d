// The texts of the checkout's cards and of its amount due. Amounts are integer grosze.
import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { doubleToString } from '../../vela/double_text';
import { dateTimeFormat, FormatType, formatNumber } from '../../vela/vela_util';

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
  return item.userFishingCard === '' ? 'Obcokrajowiec' : item.userFishingCard;
}
