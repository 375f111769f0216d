// The texts of the add-catch page and of its confirmation.
import { quantityText, wholeNumberText } from '../../vela/quantity_text';

export const ADD_FISH_TITLE = 'Dodaj rybę';
export const NO_FISH_TEXT = 'Wybierz rybę';
export const NO_METHOD_TEXT = 'Wybierz metodę połowu';
export const RELEASE_TEXT = 'Wypuścić rybę?';
export const BAD_COUNT_TEXT = 'Nieprawidłowa liczba sztuk';
export const BAD_MASS_TEXT = 'Nieprawidłowa masa';
export const BAD_LENGTH_TEXT = 'Nieprawidłowa długość';
export const CONFIRM_TITLE = 'Sprawdź dane';
export const NO_ACTIVE_TRIP_TEXT =
  'Ryby można dodawać tylko do Twojego trwającego połowu. Ten połów jest zakończony albo nie należy do Ciebie.';

/** The confirmation's text; an empty field reads "-". */
export function confirmationText(
  name: string,
  count: number,
  massText: string,
  mass: number,
  lengthText: string,
  length: number,
): string {
  const massPart = massText.trim() === '' ? '-,' : `${quantityText(mass)} kg,`;
  const lengthPart = lengthText.trim() === '' ? '-' : `${quantityText(length)} cm`;
  return `Dodajesz rybę: ${name} (sztuk: ${wholeNumberText(count)}, masa: ${massPart} długość: ${lengthPart}). Nie będziesz mógł zmienić zarejestrowanej ryby.`;
}
