// Plain platform users for tests that drive the auth streams by hand.
import type { User, UserInfo } from '../../platform/auth';

export function testUser(uid: string, fields: Partial<Omit<User, 'uid'>> = {}): User {
  return {
    uid,
    providerId: 'firebase',
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    emailVerified: false,
    isAnonymous: false,
    providerData: [] as UserInfo[],
    metadata: {},
    getIdToken: async () => `token-${uid}`,
    ...fields,
  };
}
