// The texts the toolkit's own widgets show. The date picker's stay English, as the toolkit's do.
import { OK_TEXT } from './common_texts';

export const CLOSE_TEXT = 'Zamknij';

export const DATE_PICKER_TEXTS = {
  title: 'Select date',
  cancel: 'Cancel',
  ok: OK_TEXT,
} as const;
