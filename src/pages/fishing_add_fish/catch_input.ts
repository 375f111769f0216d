// The numbers typed for a catch. A count is a whole number above zero; a mass or a length is a
// decimal of zero or more, with a point or a comma. Anything else is refused, never guessed at.
// A catch cannot be changed once stored, so the numbers are held to what a real catch can be.
import { LENGTH_SPECIES, MASS_SPECIES } from '../../components/fish_catch_row/fish_catch_texts';
import { shownQuantity } from '../../vela/quantity_text';
import {
  BAD_COUNT_TEXT,
  BAD_LENGTH_TEXT,
  BAD_MASS_TEXT,
  tooHeavyText,
  tooLongText,
  tooManyText,
} from './fishing_add_fish_texts';

export const MAX_CATCH_COUNT = 9999;
export const MAX_CATCH_MASS_KG = 999;
export const MAX_CATCH_LENGTH_CM = 999;

export const TOO_MANY_TEXT = tooManyText(MAX_CATCH_COUNT);
export const TOO_HEAVY_TEXT = tooHeavyText(MAX_CATCH_MASS_KG);
export const TOO_LONG_TEXT = tooLongText(MAX_CATCH_LENGTH_CM);

const COUNT = /^\d+$/;
const DECIMAL = /^(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The mass or length: 0 for an empty field, null when the text is no non-negative decimal. What
 * the page would show as 0.0 is 0.
 */
function parseCatchQuantity(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const value = Number(t.replace(',', '.'));
  return Number.isFinite(value) ? shownQuantity(value) : null;
}

export interface CatchNumbers {
  readonly count: number;
  readonly weight: number;
  readonly size: number;
}

/**
 * The three numbers of a catch of the species kind `type`, or the snack bar text of the first
 * that is wrong (count, then mass, then length).
 */
export function checkCatchNumbers(
  type: number,
  countText: string,
  massText: string,
  lengthText: string,
): CatchNumbers | { readonly error: string } {
  // Digits past the safe integers are still a count: too many, not unreadable.
  const digits = countText.trim();
  if (!COUNT.test(digits) || Number(digits) === 0) return { error: BAD_COUNT_TEXT };
  const count = Number(digits);
  if (count > MAX_CATCH_COUNT) return { error: TOO_MANY_TEXT };
  const weight = parseCatchQuantity(massText);
  if (weight === null || (type === MASS_SPECIES && weight === 0)) return { error: BAD_MASS_TEXT };
  if (weight > MAX_CATCH_MASS_KG) return { error: TOO_HEAVY_TEXT };
  const size = parseCatchQuantity(lengthText);
  if (size === null || (type === LENGTH_SPECIES && size === 0)) return { error: BAD_LENGTH_TEXT };
  if (size > MAX_CATCH_LENGTH_CM) return { error: TOO_LONG_TEXT };
  return { count, weight, size };
}
