// A request for the standard date-picker dialog, as an overlay presenter holds it.

export interface DatePickerOptions {
  readonly initialDate?: Date | null;
  readonly firstDate?: Date | null;
  readonly lastDate?: Date | null;
}

export interface DatePickerRequest {
  readonly id: number;
  readonly initialDate: Date;
  readonly firstDate: Date | null;
  readonly lastDate: Date | null;
  readonly resolve: (date: Date | null) => void;
}

/** The last day the app's date pickers offer. */
export const LAST_PICKABLE_DATE = new Date(2050, 0, 1);

// The open request shown last, for tests that answer it.
let current: DatePickerRequest | null = null;

export const currentDatePicker = (): DatePickerRequest | null => current;

/** A request for the dialog; its answer goes to `answer`, once. */
export function dateRequest(
  id: number,
  options: DatePickerOptions,
  answer: (date: Date | null) => void,
): DatePickerRequest {
  let done = false;
  const request: DatePickerRequest = {
    id,
    initialDate: options.initialDate ?? new Date(),
    firstDate: options.firstDate ?? null,
    lastDate: options.lastDate ?? null,
    resolve: (date) => {
      if (done) return;
      done = true;
      if (current === request) current = null;
      answer(date);
    },
  };
  current = request;
  return request;
}
