// Shopping-list items that can no longer be bought as they stand: a membership fee of a year that
// is over, a yearly permit of a year that is over, a permit whose first day has gone by. Such an
// item stays in the list, marked, and is not paid: the person removes it and adds it again.
import type { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { dateTimeFormat } from '../../vela/vela_util';
import type { StaleReason } from './order_pricing';

export interface StaleMark {
  readonly reason: StaleReason;
  /** Polish: why the item is stale and what to do. */
  readonly text: string;
}

export const STALE_ADVICE = 'Nie zostanie opłacony: usuń go z listy i dodaj ponownie.';

// By the device's calendar day, on purpose: the server's staleReasonOf allows 14 h for an unknown zone.
/** Why the item cannot be paid any more, on the local calendar of `now`; null when it can. */
export function staleMarkOf(item: LicenseBuyDataStruct, now: Date = new Date()): StaleMark | null {
  const thisYear = now.getFullYear();
  const start = item.licenseStartDate;
  if (item.isAssociationFee) {
    // The fee is for the year of the item's start (this year when it has none).
    const year = (start ?? now).getFullYear();
    if (year < thisYear) {
      return mark('year-over', `Składka członkowska ${year} dotyczy roku, który już się skończył.`);
    }
  }
  if (item.licenseValue > 0 && start) {
    const end = item.licenseEndDate;
    if (end && isCalendarYear(start, end)) {
      if (start.getFullYear() < thisYear) {
        return mark('year-over', `Zezwolenie dotyczy roku ${start.getFullYear()}, który już się skończył.`);
      }
    } else if (dayOf(start) < dayOf(now)) {
      return mark(
        'start-passed',
        `Dzień rozpoczęcia zezwolenia ${dateTimeFormat('d/M/y', start)} już minął.`,
      );
    }
  }
  return null;
}

/** The items that can still be paid, in list order. */
export function payableItems(
  items: readonly LicenseBuyDataStruct[],
  now: Date = new Date(),
): LicenseBuyDataStruct[] {
  return items.filter((item) => staleMarkOf(item, now) === null);
}

function mark(reason: StaleReason, why: string): StaleMark {
  return { reason, text: `Nieaktualny zakup. ${why} ${STALE_ADVICE}` };
}

/** 1 January 00:00 to 31 December of one local year: a yearly permit (its start lies behind it by design). */
function isCalendarYear(start: Date, end: Date): boolean {
  return (
    start.getMonth() === 0 &&
    start.getDate() === 1 &&
    start.getHours() === 0 &&
    start.getMinutes() === 0 &&
    end.getFullYear() === start.getFullYear() &&
    end.getMonth() === 11 &&
    end.getDate() === 31
  );
}

function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
