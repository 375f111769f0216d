// The one offline snack bar: dark text on the light green, for the standard four seconds.
import { NO_CONNECTION_TEXT } from './common_texts';
import { showSnackbar } from './snackbar';

const OFFLINE_BACKGROUND = '#c6e0bd';
const OFFLINE_TEXT_COLOR = '#242429';
export const SNACKBAR_MS = 4000;

export function showOfflineSnackbar(): void {
  showSnackbar(NO_CONNECTION_TEXT, {
    duration: SNACKBAR_MS,
    background: OFFLINE_BACKGROUND,
    color: OFFLINE_TEXT_COLOR,
  });
}
