// The standard date-picker dialog, asked for from anywhere; the root's DatePickerHost draws it.
// The picker's code loads only when a date is first picked.

export interface DatePickerRequest {
  readonly id: number;
  readonly initialDate: Date;
  readonly firstDate: Date | null;
  readonly lastDate: Date | null;
  readonly resolve: (date: Date | null) => void;
}

/** The last day the app's date pickers offer. */
export const LAST_PICKABLE_DATE = new Date(2050, 0, 1);

let current: DatePickerRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const notify = (): void => listeners.forEach((l) => l());

export function subscribeDatePicker(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentDatePicker = (): DatePickerRequest | null => current;

/** Opens the dialog; the chosen day (at midnight local time) or null when it is dismissed. */
export function showVelaDatePicker(options: {
  initialDate?: Date | null;
  firstDate?: Date | null;
  lastDate?: Date | null;
}): Promise<Date | null> {
  current?.resolve(null);
  return new Promise((resolve) => {
    const id = nextId++;
    current = {
      id,
      initialDate: options.initialDate ?? new Date(),
      firstDate: options.firstDate ?? null,
      lastDate: options.lastDate ?? null,
      resolve: (date) => {
        if (current?.id === id) {
          current = null;
          notify();
        }
        resolve(date);
      },
    };
    notify();
  });
}
