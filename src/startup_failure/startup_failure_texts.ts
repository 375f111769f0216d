// Texts of the page shown when the app cannot start.
import { CANCEL_TEXT } from '../vela/common_texts';
/**
 * Title when a reset is offered; RESTART_NEEDED_TITLE takes its place when the data was closed
 * because of another tab.
 */
export const STARTUP_FAILURE_TITLE = 'Nie udało się uruchomić aplikacji';
export const RESTART_NEEDED_TITLE = 'Uruchom aplikację ponownie';
/**
 * Chosen for a VersionError.
 */
export const NEWER_DATA_TEXT =
  'Dane zapisane na tym urządzeniu pochodzą z nowszej wersji aplikacji i ta wersja nie potrafi ich odczytać.';
/**
 * Chosen for InvalidStateError, UnknownError, DataError and QuotaExceededError.
 */
export const LOCAL_DATA_TEXT = 'Nie udało się odczytać danych zapisanych na tym urządzeniu.';
/**
 * The fallback, also for thrown values that are no errors.
 */
export const GENERAL_TEXT = 'Podczas uruchamiania wystąpił błąd.';
/**
 * This and the next text belong to LocalDataClosedError; its deleted flag picks between them.
 */
export const NEWER_VERSION_OPENED_TEXT =
  'Nowsza wersja aplikacji została otwarta w innej karcie. Uruchom aplikację ponownie, aby dalej z niej korzystać.';
export const DATA_CLEARED_ELSEWHERE_TEXT =
  'Dane aplikacji na tym urządzeniu zostały wyczyszczone w innej karcie. Uruchom aplikację ponownie.';
export const RESET_HINT =
  'Możesz wyczyścić dane aplikacji zapisane na tym urządzeniu i uruchomić ją od nowa.';
export const RESET_BUTTON = 'Wyczyść dane lokalne';
export const RETRY_BUTTON = 'Spróbuj ponownie';
export const CONFIRM_TITLE = 'Wyczyścić dane lokalne?';
/**
 * Tells the person what is lost, unsent changes included, before confirmReset can run.
 */
export const CONFIRM_TEXT =
  'Z tego urządzenia zostaną usunięte wszystkie dane aplikacji: zapisane konta, koszyk i niewysłane zmiany. Tej operacji nie można cofnąć.';
export const CONFIRM_BUTTON = 'Wyczyść';
export const CANCEL_BUTTON = CANCEL_TEXT;
export const RESETTING_TEXT = 'Czyszczenie danych…';
/**
 * Shown when the reset rejects; the reset button stays usable for another try.
 */
export const RESET_FAILED_TEXT =
  'Nie udało się wyczyścić danych. Zamknij inne karty aplikacji i spróbuj ponownie.';
