// The association key of a buyer without association membership: step 1 hands it on, the permit
// step's offer is keyed by it. A module of its own, so that step 1 does not load the permit rules.
export const NON_ASSOCIATED = 'non-associated';
