// What typed names, card numbers and e-mail addresses become before they travel on: trimmed,
// capped, and names without the invisible or direction-changing characters that would let a
// name look different from what it holds.

export const NAME_MAX_LENGTH = 100;
export const CARD_NUMBER_MAX_LENGTH = 40;
const EMAIL_MAX_LENGTH = 254;

// Marks that reorder the text around them (embeddings, overrides, isolates, direction marks).
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// White space, format characters (zero-width ones included) and the fillers that draw as nothing.
const INVISIBLE_CHAR = String.raw`[\s\p{Cf}\p{Zs}\u115F\u1160\u3164\uFFA0\u2800]`;
const INVISIBLE = new RegExp(INVISIBLE_CHAR, 'gu');
const INVISIBLE_AT_ENDS = new RegExp(`^${INVISIBLE_CHAR}+|${INVISIBLE_CHAR}+$`, 'gu');

// Zero-width spaces and joiners, the word joiner and the byte-order mark: they draw as nothing
// but make two equal-looking names differ.
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/g;

/** Without the direction controls: for names shown on permits, fee pages and QR-code pages. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Without the direction controls and the zero-width characters. */
export function stripInvisibleMarks(text: string): string {
  return stripBidiControls(text).replace(ZERO_WIDTH, '');
}

// Everything that draws as nothing inside a word: format characters (zero-width ones, direction
// controls, the soft hyphen, invisible operators), the grapheme joiner and variation selectors.
const DRAWS_AS_NOTHING = /[\p{Cf}\u034F\uFE00-\uFE0F]/gu;
// Fillers that draw as a blank.
const FILLERS = /[\u115F\u1160\u3164\uFFA0\u2800]/g;

/**
 * What makes two holders' names or card numbers the same: compatibility-normalized, without
 * invisible marks, blanks collapsed, case folded.
 */
export function holderKey(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFKC')
    .replace(DRAWS_AS_NOTHING, '')
    .replace(FILLERS, ' ')
    .replace(/\s+/gu, ' ')
    .trim()
    .toLowerCase();
}

/** True when the text holds nothing visible (only blanks, zero-width or filler characters). */
export function isBlankText(text: string | null | undefined): boolean {
  return (text ?? '').replace(INVISIBLE, '') === '';
}

/** Cut to at most `max` code points, never inside a surrogate pair. */
function capLength(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** A person's name as typed: direction controls and zero-width characters out, invisible ends trimmed, at most 100 characters. */
export function cleanName(text: string | null | undefined): string {
  const cleaned = stripInvisibleMarks(text ?? '').replace(INVISIBLE_AT_ENDS, '');
  return capLength(cleaned, NAME_MAX_LENGTH).replace(INVISIBLE_AT_ENDS, '');
}

/** A fishing- or membership-card number: trimmed, at most 40 characters. */
export function cleanCardNumber(text: string | null | undefined): string {
  return capLength(
    stripInvisibleMarks(text ?? '').replace(INVISIBLE_AT_ENDS, ''),
    CARD_NUMBER_MAX_LENGTH,
  ).trim();
}

/** An e-mail address: trimmed, at most 254 characters. */
export function cleanEmail(text: string | null | undefined): string {
  return capLength((text ?? '').replace(INVISIBLE_AT_ENDS, ''), EMAIL_MAX_LENGTH);
}

/** A stored name as shown to people: without direction controls, trimmed. */
export function shownName(text: string | null | undefined): string {
  return stripInvisibleMarks(text ?? '').replace(INVISIBLE_AT_ENDS, '');
}
