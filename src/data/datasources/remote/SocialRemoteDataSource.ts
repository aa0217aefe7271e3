/**
 * Sends a buzz to one user, with no result value.
 */
export abstract class SocialRemoteDataSource {
  abstract sendBuzz(userId: string): Promise<void>;
}
