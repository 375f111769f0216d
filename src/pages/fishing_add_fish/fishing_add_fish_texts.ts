// The texts of the add-catch page and of its confirmation.
import { quantityText, wholeNumberText } from '../../vela/quantity_text';
import { ADD_FISH_TEXT, CHECK_DATA_TEXT, CHOOSE_METHOD_TEXT, PICK_FISH_TEXT } from '../../vela/common_texts';

export const ADD_FISH_TITLE = ADD_FISH_TEXT;
export const NO_FISH_TEXT = PICK_FISH_TEXT;
export const NO_METHOD_TEXT = CHOOSE_METHOD_TEXT;
export const RELEASE_TEXT = 'Wypuścić rybę?';
export const PICK_FISH_HEADING = PICK_FISH_TEXT;
export const FISH_TITLE = 'Ryba';
export const METHOD_TITLE = 'Metoda połowu';
export const DETAILS_HEADING = 'Szczegóły';
export const COUNT_TITLE = 'Liczba sztuk';
export const COUNT_PLACEHOLDER = 'Podaj liczbę sztuk';
export const MASS_TITLE = 'Masa [kg]';
export const MASS_PLACEHOLDER = 'Podaj całkowitą masę';
export const LENGTH_TITLE = 'Długość [cm]';
export const LENGTH_PLACEHOLDER = 'Podaj długość';
export const BAD_COUNT_TEXT = 'Nieprawidłowa liczba sztuk';
export const BAD_MASS_TEXT = 'Nieprawidłowa masa';
export const BAD_LENGTH_TEXT = 'Nieprawidłowa długość';
/**
 * The limit is passed in, so the message follows the constant that `checkCatchNumbers` compares
 * with: 9999 there ends this text with 9999.
 */
export const tooManyText = (max: number): string => `Liczba sztuk nie może przekraczać ${max}`;
export const tooHeavyText = (maxKg: number): string => `Masa nie może przekraczać ${maxKg} kg`;
export const tooLongText = (maxCm: number): string => `Długość nie może przekraczać ${maxCm} cm`;
export const CONFIRM_TITLE = CHECK_DATA_TEXT;
/**
 * One text for both refusals, since the ownership and the running state are tested together.
 */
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
  // The typed text decides on the dash, not the number, because an empty field and a typed 0 both
  // parse to 0. Spaces alone count as empty, as they do in the parsing. The part carries its own
  // comma, since the length follows it.
  const massPart = massText.trim() === '' ? '-,' : `${quantityText(mass)} kg,`;
  const lengthPart = lengthText.trim() === '' ? '-' : `${quantityText(length)} cm`;
  // With 2 pieces, '2,5' and no length, the brackets read "sztuk: 2, masa: 2.5 kg, długość: -":
  // the parsed numbers are shown, not the typed text.
  return `Dodajesz rybę: ${name} (sztuk: ${wholeNumberText(count)}, masa: ${massPart} długość: ${lengthPart}). Nie będziesz mógł zmienić zarejestrowanej ryby.`;
}
