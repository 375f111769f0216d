// What the tests of purchase step 2, its model's and its screen's, stand on: districts A and B with
// their clubs stored and the member of A signed in; afterwards no dialog, buyer or app state left.
// Used by tests only.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { VLAppState } from '../../app_state';
import { closeDialog, isPurchaseDialogOpen } from '../../components/purchase_dialogs/purchase_dialogs';
import type { DocumentReference } from '../../platform/firestore';
import {
  DISTRICTS_A_AND_B,
  MEMBER_OF_A,
  signInBuyer,
  signOutBuyer,
  writeClub,
  writeConfigs,
  type ConfigSeed,
} from './purchase_test_data';

/** A club: its id, its name and the association it belongs to. */
type ClubSeed = readonly [id: string, name: string, associationId: string];

export interface Step2Data {
  /** Configurations besides those of districts A and B. */
  readonly moreConfigs?: Readonly<Record<string, ConfigSeed>>;
  /** Clubs besides "Koło 1" of district A. */
  readonly moreClubs?: readonly ClubSeed[];
}

/** Stores districts A and B with the club "Koło 1", and the more given; signs the member of A in. */
export async function setUpStep2({
  moreConfigs = {},
  moreClubs = [],
}: Step2Data = {}): Promise<DocumentReference> {
  await writeConfigs({ ...DISTRICTS_A_AND_B, ...moreConfigs });
  const clubs: ClubSeed[] = [['k1', 'Koło 1', 'assoc-a'], ...moreClubs];
  for (const [id, name, associationId] of clubs) await writeClub(id, name, associationId);
  return signInBuyer(MEMBER_OF_A);
}

/** Closes the dialogs a test left open, signs the buyer out, and waits until no dialog is drawn. */
export async function tearDownStep2(): Promise<void> {
  while (isPurchaseDialogOpen()) closeDialog();
  signOutBuyer();
  VLAppState.reset();
  await waitFor(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
}
