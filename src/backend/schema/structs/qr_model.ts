// The payload of every QR code the app shows.

export interface QrModelFields {
  readonly associationId?: string | null;
  readonly licenseId?: string | null;
  readonly fishingId?: string | null;
}

export class QrModel {
  readonly associationId: string | null;
  readonly licenseId: string | null;
  readonly fishingId: string | null;

  constructor(fields: QrModelFields = {}) {
    this.associationId = fields.associationId ?? null;
    this.licenseId = fields.licenseId ?? null;
    this.fishingId = fields.fishingId ?? null;
  }

  /** Always the three keys, in this order; an unset one is null. */
  toJson(): string {
    return JSON.stringify({
      associationId: this.associationId,
      licenseId: this.licenseId,
      fishingId: this.fishingId,
    });
  }
}
