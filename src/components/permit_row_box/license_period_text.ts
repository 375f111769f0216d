// The option-and-period text of a held permit, shared by the permits tab and the permit details.
import { dateTimeFormat } from '../../vela/vela_util';

const YEAR_START = '1/1';
const YEAR_END = '31/12';

/**
 * "2024 rok" for a whole calendar year, else "1/5 - rok" (to the end of the start's year),
 * "1/5 - 31/5/2024" or just "15/3". The "rok" forms name one year, so they are used only when
 * the start and the end fall in the same year; other periods read "d/M/y - d/M/y".
 */
export function licensePeriodText(startDate: Date | null, endDate: Date | null): string {
  if (!startDate) return '';
  const start = dateTimeFormat('d/M', startDate);
  if (!endDate) return start;
  if (startDate.getFullYear() !== endDate.getFullYear()) {
    return `${dateTimeFormat('d/M/y', startDate)} - ${dateTimeFormat('d/M/y', endDate)}`;
  }
  const end = dateTimeFormat('d/M', endDate);
  if (start === YEAR_START && end === YEAR_END) return `${dateTimeFormat('y', startDate)} rok`;
  return `${start} - ${end === YEAR_END ? 'rok' : dateTimeFormat('d/M/y', endDate)}`;
}

/** The permit's option, ".", a line break, then its period. */
export function licenseOptionAndPeriodText(license: {
  readonly option: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}): string {
  return `${license.option}.\n${licensePeriodText(license.startDate, license.endDate)}`;
}
