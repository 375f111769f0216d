// Small helpers used across pages: date and number texts, URL launching, value casts, list and
// map helpers, the responsive-visibility rule and the snack bar.
import { format as formatDate, formatDistance } from 'date-fns';
import { castToKind } from '../backend/schema/util/schema_util';

// Kept in their own light files so that start-up code can use them without date-fns.

// ---------- dates ----------

// Pattern skeletons written as their English patterns (Hm is 24-hour hours and minutes).
const SKELETONS: Readonly<Record<string, string>> = {
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  jm: 'h:mm a',
  yMd: 'M/d/y',
};

/**
 * A date-time as local time in a date pattern ("d/M/y", "d/M", "y", "Hm", "HH:mm:s, d/M/y"), or for
 * "relative" an English relative-time text against now; "" without a date-time.
 */
export function dateTimeFormat(
  pattern: string,
  dateTime: Date | null | undefined,
  now: Date = new Date(),
): string {
  if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
  if (pattern === 'relative') return formatDistance(dateTime, now, { addSuffix: true });
  return formatDate(dateTime, SKELETONS[pattern] ?? pattern);
}

/** The picked day's last whole second, local time: a trip planned to end that day ends then. */
export function lastSecondOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/** The local date-time at that many whole seconds after the epoch. */
export function dateTimeFromSecondsSinceEpoch(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Milliseconds since the epoch / 1000, to the nearest whole number (halves away from zero). */
export function secondsSinceEpoch(dateTime: Date): number {
  const seconds = dateTime.getTime() / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

// ---------- numbers ----------

export const FormatType = {
  decimal: 'decimal',
  percent: 'percent',
  scientific: 'scientific',
  compact: 'compact',
  compactLong: 'compactLong',
  custom: 'custom',
} as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

export const DecimalType = {
  automatic: 'automatic',
  periodDecimal: 'periodDecimal',
  commaDecimal: 'commaDecimal',
} as const;
export type DecimalType = (typeof DecimalType)[keyof typeof DecimalType];

export interface FormatNumberOptions {
  readonly formatType: FormatType;
  readonly decimalType?: DecimalType;
  /** Pattern of the custom format, e.g. "#0.00". */
  readonly format?: string;
  /** Locale of the custom format, e.g. "pl_PL"; "" counts as none. */
  readonly locale?: string;
}

const DEFAULT_LOCALE = 'en-US';

/** A number as text: the default decimal form, or a custom pattern in a locale; "" for none. */
export function formatNumber(value: number | null | undefined, options: FormatNumberOptions): string {
  if (value === null || value === undefined) return '';
  let text: string;
  switch (options.formatType) {
    case FormatType.decimal: {
      const locale =
        options.decimalType === DecimalType.periodDecimal
          ? 'en-US'
          : options.decimalType === DecimalType.commaDecimal
            ? 'es-PA'
            : DEFAULT_LOCALE;
      text = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(value);
      break;
    }
    case FormatType.percent:
      text = new Intl.NumberFormat(DEFAULT_LOCALE, { style: 'percent' }).format(value);
      break;
    case FormatType.scientific:
      text = new Intl.NumberFormat(DEFAULT_LOCALE, { notation: 'scientific' }).format(value);
      break;
    case FormatType.compact:
      text = new Intl.NumberFormat(DEFAULT_LOCALE, { notation: 'compact' }).format(value);
      break;
    case FormatType.compactLong:
      text = new Intl.NumberFormat(DEFAULT_LOCALE, { notation: 'compact', compactDisplay: 'long' }).format(
        value,
      );
      break;
    case FormatType.custom:
      text = formatWithPattern(value, options.format ?? '', options.locale ?? '');
      break;
  }
  return text === '' ? String(value) : text;
}

/** Number patterns of the "#,##0.00" kind; text before and after the digits is kept as it is. */
function formatWithPattern(value: number, pattern: string, locale: string): string {
  const match = /^([^#0,.]*)([#0,]*)(?:\.([0#]*))?(.*)$/.exec(pattern);
  if (!match) return '';
  const [, prefix, integerPart, fractionPart = '', suffix] = match;
  const minInteger = (integerPart.match(/0/g) ?? []).length;
  const minFraction = (fractionPart.match(/0/g) ?? []).length;
  const maxFraction = fractionPart.length;
  const intlLocale = locale.trim() === '' ? DEFAULT_LOCALE : locale.replace(/_/g, '-');
  let digits = new Intl.NumberFormat(intlLocale, {
    minimumIntegerDigits: Math.max(1, minInteger),
    minimumFractionDigits: minFraction,
    maximumFractionDigits: maxFraction,
    useGrouping: integerPart.includes(','),
  }).format(value);
  // A pattern without required integer digits writes no lone zero before the fraction.
  if (minInteger === 0) digits = digits.replace(/^(-?)0(?=\D|$)/, '$1');
  return `${prefix}${digits}${suffix}`;
}

// ---------- values ----------

export type CastType = 'int' | 'double' | 'string' | 'bool';

/**
 * A stored value as the wanted type: null stays null; any number is a double; a whole number is an
 * int. Throws a TypeError for a value of another type (2.5 as int, "3" as double...).
 */
export function castToType(value: unknown, type: 'int' | 'double'): number | null;
export function castToType(value: unknown, type: 'string'): string | null;
export function castToType(value: unknown, type: 'bool'): boolean | null;
export function castToType(value: unknown, type: CastType): number | string | boolean | null {
  return castToKind(value, type);
}

/** The default when the value is null or an empty text, else the value. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  return value === null || value === undefined || (value as unknown) === '' ? defaultValue : value;
}

/** A copy without the null items (of a list) or without the entries whose value is null (of a map). */
export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V>;
export function withoutNulls(value: readonly unknown[] | Readonly<Record<string, unknown>>): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined);
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null && v !== undefined));
}

/** The items with the separator between each two neighbours (n items give 2n - 1). */
export function divide<T, S>(items: readonly T[], separator: S | ((index: number) => S)): (T | S)[] {
  const out: (T | S)[] = [];
  items.forEach((item, i) => {
    if (i > 0)
      out.push(typeof separator === 'function' ? (separator as (index: number) => S)(i - 1) : separator);
    out.push(item);
  });
  return out;
}

/** The (position, item) pairs in order. */
export function enumerate<T>(items: readonly T[]): [number, T][] {
  return items.map((item, i) => [i, item]);
}

/** Whether an element shows at this screen width: hidden only from 767 to below 991 pixels. */
export function responsiveVisibility(width: number = window.innerWidth): boolean {
  return width < 767 || width >= 991;
}

/** Applies a change to a page model and redraws its page, only while the page is still shown. */
export function safeSetState(model: { safeSetState(change?: () => void): void }, change?: () => void): void {
  model.safeSetState(change);
}
