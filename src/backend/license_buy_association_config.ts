// The membership-fee configuration of the district a buyer picked, from the purchase configurations.

/** What the fee-configuration look-up needs of a purchase configuration. */
export interface AssociationFeeConfigSource<C> {
  /** "" when absent. */
  readonly associationName: string;
  /** An empty configuration when the record holds none. */
  readonly associationFeeBuyConfig: C;
}

/** The fee configuration of the first purchase configuration of that association; null when none matches. */
export function getLicenseBuyAssociationConfig<C>(
  configs: readonly AssociationFeeConfigSource<C>[],
  associationName: string | null | undefined,
): C | null {
  if (associationName === null || associationName === undefined) return null;
  const match = configs.find((c) => (c.associationName ?? '') === associationName);
  return match ? match.associationFeeBuyConfig : null;
}
