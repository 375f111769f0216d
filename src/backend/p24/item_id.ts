// Item ids of the payment order. A shopping-list item gets its own random id when it enters the
// list and keeps it, so that a retry or a reload names the items the server already holds, while
// buying the same thing again (next season, after deleting a held fee) is a purchase of its own.
// An item that carries no id (built outside the list) gets one that follows from the user and the
// item, the same whenever it is paid.

/** A random version 4 UUID; getRandomValues also works outside secure contexts (unlike randomUUID). */
export function newItemId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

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

/**
 * The id each item has in a payment order: its own, or, where it has none (or repeats one before
 * it), the one that follows from the user and the item.
 */
export function orderItemIds(
  uid: string,
  items: readonly { readonly itemId: string; serialize(): string }[],
): string[] {
  const derived = shoppingListItemIds(
    uid,
    items.map((item) => item.serialize()),
  );
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = item.itemId !== '' && !seen.has(item.itemId) ? item.itemId : derived[index]!;
    seen.add(id);
    return id;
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
