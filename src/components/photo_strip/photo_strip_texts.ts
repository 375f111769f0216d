// The photo strip's own texts.
import { PHOTOS_TEXT } from '../../vela/common_texts';
export const PHOTOS_LABEL = PHOTOS_TEXT;

/** "Zdjęcie 1": photos are counted from one. */
export function photoLabel(index: number): string {
  return `Zdjęcie ${index + 1}`;
}

/** "Usuń zdjęcie 1". */
export function removePhotoLabel(index: number): string {
  return `Usuń zdjęcie ${index + 1}`;
}
