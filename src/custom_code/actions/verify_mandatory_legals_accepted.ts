import type { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';

/** False at the first mandatory consent that is not accepted; true otherwise (also for none). */
export function verifyMandatoryLegalsAccepted(legals: readonly LegalsToAcceptStruct[]): boolean {
  return !legals.some((legal) => legal.mandatory && !legal.accepted);
}
