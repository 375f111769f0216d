// Texts of the trip details page and the rules that make them from a trip.
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { fishCountWord } from '../../vela/polish_plural';
import { quantityText, wholeNumberText } from '../../vela/quantity_text';
import { dateTimeFormat } from '../../vela/vela_util';
import {
  CAUGHT_FISH_TEXT,
  FISHERY_TEXT,
  FISHING_CARD_TEXT,
  PERMIT_TEXT,
  SHOW_MORE_TEXT,
} from '../../vela/common_texts';

export const TEXTS = {
  title: 'Szczegóły połowu',
  lasted: 'Połów trwał',
  fishery: FISHERY_TEXT,
  card: FISHING_CARD_TEXT,
  association: 'UNA',
  permit: PERMIT_TEXT,
  caught: CAUGHT_FISH_TEXT,
  notFound: 'Nie znaleziono tego połowu',
  showMore: SHOW_MORE_TEXT,
} as const;

const NONE = '-';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The start day, and the end day after " - " when the trip ended on another calendar day. */
export function dateLine(start: Date | null, end: Date | null): string {
  if (start === null) return end === null ? NONE : `${NONE} - ${dateTimeFormat('d/M/y', end)}`;
  const first = dateTimeFormat('d/M/y', start);
  return end !== null && !sameDay(start, end) ? `${first} - ${dateTimeFormat('d/M/y', end)}` : first;
}

/** "12:00 - 14:05"; a missing time shows "-". */
export function timeLine(start: Date | null, end: Date | null): string {
  const hm = (d: Date | null) => (d === null ? NONE : dateTimeFormat('Hm', d));
  return `${hm(start)} - ${hm(end)}`;
}

/** "Złowione ryby (3 sztuki/4.25 kg)". */
export function totalsLine(trip: FishingsRecord): string {
  const count = trip.fishesCount;
  return `${TEXTS.caught} (${wholeNumberText(count)} ${fishCountWord(count)}/${quantityText(trip.fishesWeight)} kg)`;
}
