// The buyer of one shopping-list item, as the payment order names them.

export interface P24TransactionUserJson {
  name: string;
  /**
   * An empty text when the item has no card, not null.
   */
  fishingCard: string;
  isForeigner: boolean;
  isMemberParticipant: boolean;
  isForMe: boolean;
}

/**
 * One instance is shared by the fee line and the permit line of an item; readonly fields keep the
 * two from drifting apart.
 */
export class P24TransactionUser {
  readonly name: string;
  readonly fishingCard: string;
  readonly isForeigner: boolean;
  readonly isMemberParticipant: boolean;
  readonly isForMe: boolean;

  /**
   * Takes the JSON shape as its input, so a new field must be added there, here and in toJson().
   */
  constructor(init: P24TransactionUserJson) {
    this.name = init.name;
    this.fishingCard = init.fishingCard;
    this.isForeigner = init.isForeigner;
    this.isMemberParticipant = init.isMemberParticipant;
    this.isForMe = init.isForMe;
  }

  /**
   * Makes a new object on each call, so the two lines do not share one in the JSON.
   */
  toJson(): P24TransactionUserJson {
    return {
      name: this.name,
      fishingCard: this.fishingCard,
      isForeigner: this.isForeigner,
      isMemberParticipant: this.isMemberParticipant,
      isForMe: this.isForMe,
    };
  }
}
