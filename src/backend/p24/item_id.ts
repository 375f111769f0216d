// Item ids of the payment order: the same for the same item of the same user's shopping list, so
// that a retry (a new tap, a reload) sends the ids the server already holds for that item.

/** A version 4 UUID text derived from the text: 122 bits of a 128-bit hash. */
export function stableUuid(text: string): string {
  const [a, b, c, d] = hash128(text);
  const hex = [a, b, c, d].map((n) => (n >>> 0).toString(16).padStart(8, '0')).join('');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * The ids of the items, in order: from the user, the item's stored text and how many equal items
 * come before it (two equal items are two purchases).
 */
export function shoppingListItemIds(uid: string, serializedItems: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return serializedItems.map((text) => {
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    return stableUuid(`${uid}\u0000${occurrence}\u0000${text}`);
  });
}

// cyrb128: four mixed 32-bit lanes; not a secret, only a spread.
function hash128(text: string): [number, number, number, number] {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  return [h1, h2, h3, h4];
}
