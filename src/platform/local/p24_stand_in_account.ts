// The merchant account of the provider's local stand-in: the embedded server uses it unless the build
// names another.
export interface P24Account {
  readonly merchantId: number;
  readonly posId: number;
  readonly apiKey: string;
  readonly crc: string;
}

export const STAND_IN_ACCOUNT: P24Account = {
  merchantId: 100_000,
  posId: 100_000,
  apiKey: 'stand-in-api-key',
  crc: 'stand-in-crc',
};
