// The limit every card-number field shares with what is stored (see `cleanCardNumber`).
import { CARD_NUMBER_MAX_LENGTH, stripInvisibleMarks } from '../../vela/text_input_rules';
import { CARD_NUMBER_LIMIT_TEXT } from './card_number_field_texts';

/**
 * Spread into a `ControlledTextField` that takes a fishing- or membership-card number: direction
 * controls and zero-width characters never reach the field, so it shows the number as stored.
 */
export const CARD_NUMBER_FIELD = {
  maxLength: CARD_NUMBER_MAX_LENGTH,
  limitText: CARD_NUMBER_LIMIT_TEXT,
  filter: stripInvisibleMarks,
} as const;
