// The texts of the permits reached from a trip's start; the cards' titles live in common_texts.
export const ADD_PERMIT_HINT = 'Naciśnij przycisk, żeby dodać \nzezwolenie';
export const BUY_PERMIT_HINT = 'Naciśnij przycisk, żeby zakupić \nzezwolenie';

/** "Nr: 123/2027", the permit's number line. */
export function permitNumberLine(licenceId: string): string {
  return `Nr: ${licenceId}`;
}
