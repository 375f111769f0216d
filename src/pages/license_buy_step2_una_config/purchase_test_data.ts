// Test data of the purchase steps: purchase configurations and clubs in their stored form, and a
// signed-in buyer with a users document. Used by tests only.
import { setCurrentAuthUser, setCurrentUserRecord } from '../../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { getBackend } from '../../platform/backend';
import { doc, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { getDoc, setDoc } from '../../test/server_data';
import { queryLicenseBuyConfigsRecordOnce } from '../../backend/backend';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { UsersRecord } from '../../backend/schema/users_record';

export interface ConfigSeed {
  readonly name: string;
  readonly associationId?: string | null;
  readonly fee?: number;
  readonly entryFee?: number;
  readonly discounts?: readonly { name: string; value?: number; entry_fee_value?: number }[];
  readonly servicePercent?: number | null;
  readonly appVersion?: readonly number[] | null;
  readonly sellingFee?: boolean;
  readonly onList?: boolean;
}

export function configDocument(seed: ConfigSeed): DocumentData {
  const data: DocumentData = {
    association_name: seed.name,
    association_fee_buy_config: {
      on_list: seed.onList ?? true,
      selling_association_fee: seed.sellingFee ?? true,
      discounts: (seed.discounts ?? []).map((d) => ({ ...d })),
      value: [{ associationsAvailableIn: [], value: seed.fee ?? 0, entry_fee_value: seed.entryFee ?? 0 }],
      entry_fee_value: seed.entryFee ?? 0,
    },
  };
  const associationId = seed.associationId === undefined ? `assoc-${seed.name}` : seed.associationId;
  if (associationId !== null) data.association = doc('associations', associationId);
  if (seed.servicePercent !== null) data.service_fee_percentage = seed.servicePercent ?? 0;
  if (seed.appVersion !== null) data.app_version = [...(seed.appVersion ?? [100])];
  return data;
}

/** District A with an entry fee and a discount, district B with the fee alone. */
export const DISTRICTS_A_AND_B: Readonly<Record<string, ConfigSeed>> = {
  'p-a': {
    name: 'Okręg A',
    associationId: 'assoc-a',
    fee: 4500,
    entryFee: 2000,
    servicePercent: 2.5,
    discounts: [{ name: 'Ulga', value: 1000, entry_fee_value: 500 }],
  },
  'p-b': { name: 'Okręg B', associationId: 'assoc-b', fee: 3000, servicePercent: 5 },
};

/** A member of district A, club "Koło 1". */
export const MEMBER_OF_A: Readonly<DocumentData> = {
  display_name: 'Jan Kowalski',
  association_name: 'Okręg A',
  association_club_name: 'Koło 1',
  association_card: 'A-123',
};

/** Writes the configurations under the ids given and reads them back (in id order). */
export async function writeConfigs(
  seeds: Readonly<Record<string, ConfigSeed>>,
): Promise<LicenseBuyConfigsRecord[]> {
  for (const [id, seed] of Object.entries(seeds)) await setDoc(doc('p24_configs', id), configDocument(seed));
  return queryLicenseBuyConfigsRecordOnce();
}

export async function writeClub(id: string, name: string, associationId: string): Promise<void> {
  await setDoc(doc('association_clubs', id), { name, association: doc('associations', associationId) });
}

/** Signs a buyer in with a users document, as the streams would report them. */
let buyers = 0;

export async function signInBuyer(userData: DocumentData): Promise<DocumentReference> {
  const email = `buyer${++buyers}@halvik.test`;
  const credential = await getBackend().auth.createUserWithEmailAndPassword(email, 'Secret123!');
  const ref = doc('users', credential.user.uid);
  await setDoc(ref, { uid: credential.user.uid, email, ...userData });
  setCurrentAuthUser(new HalvikFirebaseUser(credential.user));
  setCurrentUserRecord(UsersRecord.fromSnapshot(await getDoc(ref)));
  return ref;
}

export function signOutBuyer(): void {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
}
