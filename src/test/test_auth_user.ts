// A signed-in user with no backend behind it, for tests that need only someone's uid and email.
import { BaseAuthUser } from '../auth/base_auth_user_provider';

export class TestAuthUser extends BaseAuthUser {
  constructor(
    private readonly userId = 'u1',
    private readonly address = 'jan@halvik.test',
  ) {
    super();
  }
  get loggedIn() {
    return true;
  }
  get authUserInfo() {
    return { uid: this.userId, email: this.address, displayName: null, photoUrl: null };
  }
  delete() {
    return Promise.resolve();
  }
  sendEmailVerification() {
    return Promise.resolve();
  }
}
