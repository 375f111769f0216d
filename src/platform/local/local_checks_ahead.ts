// A sign-in's password check begun while the person reaches for the button. Deriving the key is
// most of a sign-in's time, and the password is typed a moment before the tap.
import { derivePasswordKey, type CheckParameters, type DeriveKey } from './local_password_hash';

/** How long a key begun ahead waits for the sign-in it was begun for. */
export const CHECK_AHEAD_KEPT_MS = 60_000;

interface Ahead {
  readonly password: string;
  readonly params: CheckParameters;
  readonly key: Promise<Uint8Array>;
  readonly until: number;
}

export class PasswordChecksAhead {
  private ahead: Ahead | null = null;

  constructor(private readonly now: () => number) {}

  begin(password: string, params: CheckParameters): void {
    const key = derivePasswordKey(password, params);
    // A failure here is met again, and reported, by the check that derives anew.
    key.catch(() => undefined);
    this.ahead = { password, params, key, until: this.now() + CHECK_AHEAD_KEPT_MS };
  }

  forget(): void {
    this.ahead = null;
  }

  /** Derives as derivePasswordKey does; a key begun ahead for exactly these is taken, once. */
  readonly derive: DeriveKey = (password, params) => {
    const ahead = this.ahead;
    this.ahead = null;
    if (
      ahead &&
      ahead.until > this.now() &&
      ahead.password === password &&
      sameParams(ahead.params, params)
    ) {
      return ahead.key.catch(() => derivePasswordKey(password, params));
    }
    return derivePasswordKey(password, params);
  };
}

function sameParams(a: CheckParameters, b: CheckParameters): boolean {
  return (
    a.iterations === b.iterations &&
    a.salt.length === b.salt.length &&
    a.salt.every((v, i) => v === b.salt[i])
  );
}
