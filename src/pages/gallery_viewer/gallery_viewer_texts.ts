// The texts of the photo gallery, all for screen readers.
import { CAROUSEL_ROLE_TEXT, PHOTOS_TEXT } from '../../vela/common_texts';
export const CAROUSEL_ROLE = CAROUSEL_ROLE_TEXT;
export const PHOTOS_LABEL = PHOTOS_TEXT;
export const PHOTO_ROLE = 'zdjęcie';
export const PHOTO_TEXT = 'Zdjęcie';
export const DOTS_LABEL = 'Wybór zdjęcia';

/** "Zdjęcie 2 z 5": one page of the pager. */
export function photoOfText(index: number, count: number): string {
  return `${PHOTO_TEXT} ${index + 1} z ${count}`;
}

/** "Zdjęcie 2": the alternative text of one photo. */
export function photoAltText(index: number): string {
  return `${PHOTO_TEXT} ${index + 1}`;
}

/** "Pokaż zdjęcie 2": the dot of one photo. */
export function showPhotoText(index: number): string {
  return `Pokaż zdjęcie ${index + 1}`;
}
