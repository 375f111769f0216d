// Pure helpers of the pages: validation, filtering, numeric input parsing and small texts. Helpers
// that know the app's data live beside it (backend/) or in the one page that uses them.
import { tryParseDouble, tryParseInt } from './double_text';

const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** True when the whole text looks like an e-mail address (no trimming). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Case-insensitive substring test: false without a text, true without a search. */
export function contains(text: string | null | undefined, search: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  if (search === null || search === undefined) return true;
  return text.toLowerCase().includes(search.toLowerCase());
}

/**
 * A length or weight typed by the user: a decimal comma counts as a point and minus signs are
 * ignored; anything that does not read as a finite number gives 0.
 */
export function parseDouble(text: string): number {
  const value = tryParseDouble(text.replace(/,/g, '.').replace(/-/g, ''));
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** A count typed by the user: ".", "," and "-" are ignored; anything else that is no integer gives 0. */
export function parseInteger(text: string): number {
  return tryParseInt(text.replace(/[.,-]/g, '')) ?? 0;
}

/** "hh:mm" of end minus start: whole hours (not limited to 24) and the remaining whole minutes. */
export function getDuration(start: Date | null | undefined, end: Date | null | undefined): string | null {
  if (!start || !end) return null;
  const totalMinutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  return `${pad2(hours)}:${pad2(minutes)}`;
}

function pad2(n: number): string {
  return String(n === 0 ? 0 : n).padStart(2, '0');
}

/** "" for ""; otherwise a blank followed by the text before the first blank. */
export function getFirstName(name: string): string {
  if (name === '') return '';
  return ` ${name.split(' ')[0]}`;
}

/** 1 January, 00:00 local time, of the date-time's year. */
export function getThisYearStart(dateTime: Date): Date {
  return new Date(dateTime.getFullYear(), 0, 1);
}

/** The product web site's root address (a setting), without a trailing "/". */
export function siteHost(): string {
  const host = (import.meta.env.VITE_SITE_HOST as string | undefined) ?? 'https://halvik.pl';
  return host.replace(/\/+$/, '');
}
