// The permit row's own texts.
export const PERMIT_PHOTOS_LABEL = 'Zdjęcia zezwolenia';
export const PERMIT_PHOTO_LABEL = 'Zdjęcie zezwolenia';
