// At start: shopping-list items whose payment went through after all (the page closed right after
// "Zapłać", the server settled it at the next start) leave the list. The server says which of the
// list's items are paid; when it cannot (offline, no such function), the list stays as it is.
import { VLAppState } from '../../app_state';
import { makeCloudCallWithError } from '../cloud_functions/cloud_functions';

export const PAID_ITEMS_FUNCTION = 'paidItems';

let checking: Promise<number> | null = null;

/** Once per run, for the signed-in user; resolves with how many items left the list. */
export function dropPaidItemsOnce(): Promise<number> {
  checking ??= dropPaidItems().catch((error: unknown) => {
    console.warn(`Checking the shopping list for paid items failed: ${String(error)}`);
    return 0;
  });
  return checking;
}

/** Tests: the next call checks again. */
export function resetPaidItemsCheck(): void {
  checking = null;
}

export async function dropPaidItems(): Promise<number> {
  const app = VLAppState.instance();
  const ids = app.licensesToBuy.map((item) => item.itemId).filter((id) => id !== '');
  if (ids.length === 0) return 0;
  const { data, error } = await makeCloudCallWithError(
    PAID_ITEMS_FUNCTION,
    { itemIds: ids },
    { quiet: true },
  );
  if (error || !Array.isArray(data.paidItemIds)) return 0;
  const paid = (data.paidItemIds as unknown[]).filter(
    (id): id is string => typeof id === 'string' && ids.includes(id),
  );
  if (paid.length === 0) return 0;
  app.removeItemsFromLicensesToBuy(paid);
  return paid.length;
}
