/** The sign-in and session operations; stateless. */
export class AuthRepository {
  /** Opens (or reuses) the server session of the stored membership. */
  async openStoreUserSession(): Promise<void> {
    throw new Error('Not built yet');
  }
}
