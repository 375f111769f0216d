// Which year a membership fee is for, and the entry-fee cut-off a district's configuration sets.
import { startOfDay } from 'date-fns';
import type { LicenseBuyConfigsRecord } from '../schema/license_buy_configs_record';
import { DEFAULT_MANDATORY_ENTRY_FEE_TIMESTAMP } from './association_fee_pricing';

export interface FeePeriod {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** The year of the fee's own dates (its start, else its end); null when it has neither. */
export function feeYear(fee: FeePeriod): number | null {
  return (fee.startDate ?? fee.endDate)?.getFullYear() ?? null;
}

/** A fee counts as this year's when its period covers today, or it starts in the current year. */
export function isFeeOfCurrentYear(fee: FeePeriod, now: Date): boolean {
  const { startDate, endDate } = fee;
  if (startDate && startDate.getFullYear() === now.getFullYear()) return true;
  // The end may be midnight of the last day; the whole day still counts.
  return startDate !== null && endDate !== null && startDate <= now && startOfDay(now) <= endDate;
}

/** Stored key of the configuration's cut-off, in seconds since the epoch (optional). */
export const ENTRY_FEE_CUTOFF_KEY = 'mandatory_entry_fee_timestamp';

/** The district's entry-fee cut-off, or the default when its configuration sets none. */
export function entryFeeCutoffOf(config: LicenseBuyConfigsRecord | null): number {
  const value: unknown = config?.data[ENTRY_FEE_CUTOFF_KEY];
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_MANDATORY_ENTRY_FEE_TIMESTAMP;
}

const MONTHS_GENITIVE = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/** The last day before the cut-off ("30 kwietnia 2024") and the year before it (2023). */
export function entryFeeCutoffDates(cutoffSeconds: number): { lastFreeDay: string; previousYear: number } {
  const last = new Date(cutoffSeconds * 1000 - 1);
  return {
    lastFreeDay: `${last.getDate()} ${MONTHS_GENITIVE[last.getMonth()]} ${last.getFullYear()}`,
    previousYear: last.getFullYear() - 1,
  };
}
