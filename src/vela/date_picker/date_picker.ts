// The standard date-picker dialog. A page opens it through its overlay presenter (pickDate), which
// draws it inside the page; showVelaDatePicker asks the page on top. The picker's code loads only
// when a date is first picked.
import { pageOverlays } from '../nav/page_overlays';
import type { DatePickerOptions } from './date_request';

export {
  currentDatePicker,
  LAST_PICKABLE_DATE,
  type DatePickerOptions,
  type DatePickerRequest,
} from './date_request';

/** Opens the dialog on the page on top; the chosen day (at midnight local time) or null. */
export function showVelaDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return pageOverlays().pickDate(options);
}
