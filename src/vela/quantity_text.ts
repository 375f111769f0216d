// Masses, lengths, counts and trip totals on screen: rounded to at most 3 decimals (sums of doubles
// such as 0.1 + 0.2 must not show their binary noise), always with a point and at least one
// decimal, and never in exponent form (1e+21 or 1e-7 mean nothing to an angler).

/** Decimals a mass or length is shown with: anything that rounds away shows, and counts, as 0. */
export const QUANTITY_DECIMALS = 3;

// Plain digits whatever the size; a negative value that rounds to zero shows as 0.0, not -0.0.
const QUANTITY = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  minimumFractionDigits: 1,
  maximumFractionDigits: QUANTITY_DECIMALS,
  signDisplay: 'negative',
});
const WHOLE = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumFractionDigits: 0,
  signDisplay: 'negative',
});

export function quantityText(value: number | null | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '-';
  return QUANTITY.format(v);
}

/** A number of fish as digits (never an exponent); "-" for a value that is no number. */
export function wholeNumberText(value: number | null | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '-';
  return WHOLE.format(v);
}

/** The value as the page shows it: what rounds to 0.0 is 0. */
export function shownQuantity(value: number): number {
  return Number(quantityText(value)) === 0 ? 0 : value;
}
