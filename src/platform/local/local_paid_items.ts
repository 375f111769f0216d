// The function "paidItems": which of the caller's shopping-list items a paid transaction holds, so
// that a list that outlived its payment (the page closed right after "Zapłać", the payment settled
// at this start) can let them go. It answers once the start-up settlement has finished.
import { collection, query, where } from '../firestore';
import { FunctionsError } from '../functions';
import { serverStore } from './local_firestore';
import { signedInCaller } from './local_functions';
import type { LocalPaymentsHost } from './local_payment_handlers';

// The collection's name, here too: this module must not load the payment stand-in itself.
const P24_TRANSACTIONS = 'p24_transactions';
/** No more than one order may carry. */
const MAX_ITEMS = 40;

export function registerPaidItems(host: LocalPaymentsHost, settled: Promise<unknown>): void {
  host.functions.register('paidItems', async (data, context) => {
    const caller = signedInCaller(context);
    const asked = itemIdsOf(data);
    await settled;
    const mine = await serverStore(host.firestore).getDocs(
      query(collection(P24_TRANSACTIONS), where('uid', '==', caller.uid)),
    );
    const paid = new Set<string>();
    for (const found of mine.docs) {
      if (found.get('status') !== 'paid') continue;
      const ids: unknown = found.get('item_id_list');
      if (Array.isArray(ids)) for (const id of ids) if (typeof id === 'string') paid.add(id);
    }
    return { paidItemIds: asked.filter((id) => paid.has(id)) };
  });
}

function itemIdsOf(data: unknown): string[] {
  const ids = typeof data === 'object' && data !== null ? (data as { itemIds?: unknown }).itemIds : undefined;
  if (
    !Array.isArray(ids) ||
    ids.length > MAX_ITEMS ||
    !ids.every((id) => typeof id === 'string' && id.length <= 64)
  ) {
    throw new FunctionsError('invalid-argument', `itemIds must be a list of at most ${MAX_ITEMS} item ids.`);
  }
  return ids as string[];
}
