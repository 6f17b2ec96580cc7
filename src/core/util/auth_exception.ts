/** Raised by a loader asked to fetch while no session token exists. */
export class AuthException extends Error {
  override readonly name = 'AuthException';

  constructor() {
    super('no session token');
  }
}
