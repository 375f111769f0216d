// Item ids of the payment order: one per purchase, made when the item enters the shopping list and
// kept with it, so that a retry or a reload names the items the server already holds, while buying
// the same thing again (next season, after deleting a held fee) is a purchase of its own.

/** A random version 4 UUID; getRandomValues also works outside secure contexts (unlike randomUUID). */
export function newItemId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
