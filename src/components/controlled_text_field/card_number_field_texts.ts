// The card-number field's text.
import { CARD_NUMBER_MAX_LENGTH } from '../../vela/text_input_rules';

export const CARD_NUMBER_LIMIT_TEXT = `Numer karty może mieć najwyżej ${CARD_NUMBER_MAX_LENGTH} znaków`;
