// The limit every card-number field shares with what is stored (see `cleanCardNumber`).
import { CARD_NUMBER_MAX_LENGTH, stripInvisibleMarks } from '../../vela/text_input_rules';

export const CARD_NUMBER_LIMIT_TEXT = `Numer karty może mieć najwyżej ${CARD_NUMBER_MAX_LENGTH} znaków`;

/**
 * Spread into a `ControlledTextField` that takes a fishing- or membership-card number: direction
 * controls and zero-width characters never reach the field, so it shows the number as stored.
 */
export const CARD_NUMBER_FIELD = {
  maxLength: CARD_NUMBER_MAX_LENGTH,
  limitText: CARD_NUMBER_LIMIT_TEXT,
  filter: stripInvisibleMarks,
} as const;
