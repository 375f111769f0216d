// The texts of step 2 of a permit entered by hand; the flow's shared ones are in license_entry_texts.
export const PERMIT_INFO_HEADING = 'Podaj informacje o zezwoleniu';
export const ADD_PHOTO_BUTTON = 'Dodaj zdjęcie';
