// Texts shared by the three steps of a permit entered by hand.
import type { UsersRecord } from '../../backend/schema/users_record';
import { ADD_PERMIT_TEXT, MEMBERSHIP_TEXT } from '../../vela/common_texts';

export const PAGE_TITLE = ADD_PERMIT_TEXT;
export const MEMBERSHIP_TITLE = MEMBERSHIP_TEXT;
export const NO_MEMBERSHIP = 'Podaj informacje o członkostwie';
export const SAVE_FAILED_TEXT = 'Nie udało się zapisać zezwolenia. Spróbuj ponownie.';

/** The card number (when there is one), then the district's name or the invitation to give it. */
export function membershipLines(user: UsersRecord | null): string[] {
  const lines: string[] = [];
  const card = user?.associationCard ?? '';
  if (card !== '') lines.push(card);
  const name = user?.associationName ?? '';
  lines.push(name === '' ? NO_MEMBERSHIP : name);
  return lines;
}
