// The permit picker's own texts.
export const CHOOSE_LICENSE_TITLE = 'Wybierz swoje zezwolenie';
export const ADD_OR_BUY_BUTTON = 'Dodaj/Kup zezwolenie';
