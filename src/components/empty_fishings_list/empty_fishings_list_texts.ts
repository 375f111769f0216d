// The empty trip list's text.
export const NO_FISHINGS_TEXT = 'Nie masz jeszcze żadnego połowu';
