// Masses, lengths and trip totals on screen: rounded to at most 3 decimals (sums of doubles such
// as 0.1 + 0.2 must not show their binary noise), always with a point and at least one decimal.

export function quantityText(value: number | null | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '-';
  const rounded = Math.round(v * 1000) / 1000;
  const text = (Object.is(rounded, -0) ? 0 : rounded).toFixed(3).replace(/0+$/, '');
  return text.endsWith('.') ? `${text}0` : text;
}
