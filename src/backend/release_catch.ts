// Marking one catch of a trip as released. The catch list is rebuilt from the trip document as it
// is at that moment (inside a transaction online), so a catch added meanwhile is never lost.
import type { DocumentReference, DocumentSnapshot } from '../platform/firestore';
import { getDoc, runTransaction, updateDoc } from '../platform/firestore';
import { FishStruct, getFishFirestoreData } from './schema/structs/fish_struct';
import { mapFromFirestore } from './schema/util/firestore_util';

/** The tapped catch and where it stood in the list the page showed. */
export interface TappedCatch {
  readonly fish: FishStruct;
  readonly index: number;
}

function readCatch(raw: unknown): FishStruct | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  try {
    // Stored values (timestamps) read as the record reads them.
    return FishStruct.fromMap(mapFromFirestore({ ...(raw as Record<string, unknown>) }));
  } catch {
    return null;
  }
}

/** The tapped catch as a released one; absent values take their stored defaults. */
export function releasedCopy(fish: FishStruct): FishStruct {
  return new FishStruct({
    fish: fish.fish,
    fishName: fish.fishName,
    count: fish.count,
    weight: fish.weight,
    size: fish.size,
    createDate: fish.createDate,
    fishingMethod: fish.fishingMethod,
    released: true,
    type: fish.type,
  });
}

/**
 * The stored list with exactly the tapped catch released: the same catch at the tapped place when
 * it is still there, otherwise the first equal one still kept. Every other element stays as it
 * was stored. Null when the list holds no such kept catch (released already, or gone).
 */
export function listWithReleased(stored: readonly unknown[], tapped: TappedCatch): unknown[] | null {
  const matches = (raw: unknown) => {
    const fish = readCatch(raw);
    return fish !== null && !fish.released && fish.equals(tapped.fish);
  };
  let at = matches(stored[tapped.index]) ? tapped.index : -1;
  if (at < 0) at = stored.findIndex(matches);
  if (at < 0) return null;
  const list = [...stored];
  list[at] = getFishFirestoreData(releasedCopy(readCatch(stored[at])!));
  return list;
}

/** The trip's catch list with the tapped catch released; null for a gone trip or nothing to release. */
function releasedList(snapshot: DocumentSnapshot, tapped: TappedCatch): unknown[] | null {
  if (!snapshot.exists()) return null;
  const stored: unknown = snapshot.get('fishes');
  return listWithReleased(Array.isArray(stored) ? stored : [], tapped);
}

/** Online: a transaction on the current document. False when there was nothing left to release. */
export function releaseCatchOnline(trip: DocumentReference, tapped: TappedCatch): Promise<boolean> {
  return runTransaction(async (tx) => {
    const list = releasedList(await tx.get(trip), tapped);
    if (list === null) return false;
    tx.update(trip, { fishes: list });
    return true;
  });
}

/**
 * Offline there is no transaction: the list comes from the local copy, which already holds every
 * change queued on this device, and the update is queued without waiting.
 */
export async function releaseCatchOffline(trip: DocumentReference, tapped: TappedCatch): Promise<boolean> {
  const list = releasedList(await getDoc(trip), tapped);
  if (list === null) return false;
  updateDoc(trip, { fishes: list }).catch((error: unknown) =>
    console.error(`A queued release failed: ${String(error)}`),
  );
  return true;
}
