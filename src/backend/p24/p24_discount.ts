// A discount on one product line of the payment order.

export interface P24DiscountJson {
  name: string;
  /** Grosze saved. */
  value: number;
}

export class P24Discount {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toJson(): P24DiscountJson {
    return { name: this.name, value: this.value };
  }
}
