/**
 * A sign-in that the user backed out of in the provider's own screens. It is no failure: the
 * sign-in action ends without a message, a busy overlay or any change.
 */
export class SignInCancelled extends Error {
  constructor() {
    super('The sign-in was cancelled');
    this.name = 'SignInCancelled';
  }
}
