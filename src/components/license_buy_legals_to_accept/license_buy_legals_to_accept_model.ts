import { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';
import { VelaModel } from '../../vela/vela_model';

/** A consent of its own: ticks on it never reach the caller's value. */
export function copyLegal(legal: LegalsToAcceptStruct): LegalsToAcceptStruct {
  return LegalsToAcceptStruct.fromMap(legal.toMap());
}

export class LicenseBuyLegalsToAcceptModel extends VelaModel {
  /** The working list: copies of the given consents, ticked on the sheet. */
  legals: LegalsToAcceptStruct[] = [];
  /** The answer of the last check made by "Dalej". */
  mandatoryAccepted: boolean | null = null;
  /** Whether the "Zaakceptuj zgody" alert is shown, and how to answer it. */
  alertClosed: (() => void) | null = null;

  setLegals(legals: readonly LegalsToAcceptStruct[]): void {
    this.legals = legals.map(copyLegal);
  }

  override dispose(): void {
    this.alertClosed?.();
    this.alertClosed = null;
  }
}
