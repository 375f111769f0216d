// The species picker's own text.
import { PICK_FISH_TEXT } from '../../vela/common_texts';
export const CHOOSE_FISH_TITLE = PICK_FISH_TEXT;
