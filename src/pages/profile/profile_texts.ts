// The profile page's own texts.
import { NAME_MAX_LENGTH } from '../../vela/text_input_rules';
import {
  CANCEL_TEXT,
  PICK_FISHERY_TEXT,
  CHOOSE_METHOD_TEXT,
  CLUB_TEXT,
  FISHING_CARD_MISSING_TEXT,
  FISHING_CARD_TEXT,
  PROFILE_TEXT,
} from '../../vela/common_texts';
import { polishPlural } from '../../vela/polish_plural';

/**
 * Supplies the Polish wording of the profile page as constants, several of them aliases of shared
 * texts, so a change to the shared text shows here too. Two functions build text from values: one
 * names a tile's pencil button, the other turns a number of favourite fisheries into a line.
 * ProfileModel takes its failure messages and the delete dialog's wording from here.
 */
export const PROFILE_TITLE = PROFILE_TEXT;
export const NAME_HINT = 'Imię i Nazwisko';
/**
 * The number follows NAME_MAX_LENGTH, but the noun is fixed: a limit such as 22 would need "znaki"
 * instead of "znaków".
 */
export const NAME_LIMIT_TEXT = `Imię i nazwisko może mieć najwyżej ${NAME_MAX_LENGTH} znaków`;
export const ANONYMOUS_ACCOUNT = 'Konto anonimowe';
export const REGISTER_LINK = 'Kliknij aby zarejestrować';
export const EDIT_BUTTON = 'Edytuj swoje dane';
export const SAVE_BUTTON = 'Zapisz zmiany';
export const USER_CARD_LABEL = 'Twoje dane';
export const PHOTO_ALT = 'Zdjęcie profilowe';
export const CHANGE_PHOTO_BUTTON = 'Zmień zdjęcie';

/** "Edytuj: Karta wędkarska": the pencil of a fact tile. */
export function editTileLabel(title: string): string {
  // The title keeps the pencils apart by name; the widget test finds them by it, as in "Edytuj:
  // Koło UNA".
  return `Edytuj: ${title}`;
}

export const FISHING_CARD_TITLE = FISHING_CARD_TEXT;
export const FISHING_CARD_MISSING = FISHING_CARD_MISSING_TEXT;
export const FISHERY_TITLE = 'Ulubione łowisko';
export const FISHERY_MISSING = PICK_FISHERY_TEXT;
export const METHOD_TITLE = 'Ulubiona metoda połowu';
export const METHOD_MISSING = CHOOSE_METHOD_TEXT;
export const MEMBERSHIP_TITLE = 'Członkostwo UNA / Gospodarstwo Rybackie';
export const MEMBERSHIP_MISSING =
  'Podaj informacje o przynależności do UNA lub preferowanym Gospodarstwie Rybackim';
export const CLUB_TITLE = CLUB_TEXT;

export const FEEDBACK_TITLE = 'Pomóż nam rozwijać aplikacje';
export const FEEDBACK_TEXT =
  'Masz pomysł na nowe funkcjonalności? Lub zauważyłeś błędne działanie aplikacji?';
export const FEEDBACK_COMMUNITY = 'Dołącz do nas na Facebook';
export const FEEDBACK_OR = 'lub';
export const FEEDBACK_EMAIL = 'Wyślij nam wiadomość e-mail';

export const SIGN_OUT_BUTTON = 'Wyloguj się';
export const DELETE_BUTTON = 'Usuń konto';
export const TERMS_LINK = 'Regulamin aplikacji Halvik';
export const PRIVACY_LINK = 'Polityka Prywatności';
export const VERSION_PREFIX = 'Halvik v.';

export const SAVE_FAILED_TEXT = 'Nie udało się zapisać zmian. Spróbuj ponownie.';
export const METHOD_SAVE_FAILED_TEXT = 'Nie udało się zapisać metody połowu. Spróbuj ponownie.';
export const DELETE_DIALOG_TITLE = 'Usuń konto';
export const DELETE_DIALOG_TEXT =
  'Czy na pewno chcesz usunąć konto? Zostaniesz wylogowany, a konta nie będzie można przywrócić.';
export const DELETE_DIALOG_CANCEL = CANCEL_TEXT;
export const DELETE_DIALOG_CONFIRM = 'Usuń';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć konta. Spróbuj ponownie.';

const FISHERY_FORMS = { one: 'ulubione łowisko', few: 'ulubione łowiska', many: 'ulubionych łowisk' };

/**
 * The favourite-fishery tile's line: the one fishery's name, or the count with its Polish plural
 * (2–4 and 22–24 "ulubione łowiska", 5–21 "ulubionych łowisk"); empty means "nothing chosen".
 */
export function favoriteFisheryLabel(count: number, singleName: () => string): string {
  if (count <= 0) return FISHERY_MISSING;
  // singleName runs only for a count of one. The || matters: an empty name, as for a fishery not
  // in the list, must fall back to the prompt, which ?? would not do.
  if (count === 1) return singleName() || FISHERY_MISSING;
  // The last digit alone does not pick the form: 22 gives "22 ulubione łowiska", yet 12 gives "12
  // ulubionych łowisk".
  return `${count} ${polishPlural(count, FISHERY_FORMS)}`;
}
