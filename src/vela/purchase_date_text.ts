// The moment a permit or a membership fee was bought, as the details pages show it.
import { dateTimeFormat } from './vela_util';

/** Seconds with two digits, like the minutes: 09:05:07, never 09:05:7. */
const PURCHASE_DATE_PATTERN = 'HH:mm:ss, d/M/y';

/** "09:05:07, 3/4/2024" in local time; "" without a date. */
export function purchaseDateText(date: Date | null | undefined): string {
  return dateTimeFormat(PURCHASE_DATE_PATTERN, date);
}
