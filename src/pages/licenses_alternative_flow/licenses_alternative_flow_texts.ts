// The texts of the permits reached from a trip's start; the cards' titles live in common_texts.
export const ADD_PERMIT_HINT = 'Naciśnij przycisk, żeby dodać \nzezwolenie';
export const BUY_PERMIT_HINT = 'Naciśnij przycisk, żeby zakupić \nzezwolenie';
