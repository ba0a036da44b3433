/** The profile fields Facebook gave, by name; a field the customer did not share is absent. */
export type FacebookProfile = Record<string, unknown>;

/** The Facebook login service. */
export interface FacebookLogin {
  /** Prepares the service for the operator's Facebook application; an absent or empty id prepares nothing. */
  init(appId: string | undefined): void;
  /**
   * Asks the customer to log in and grant `permissions`. Resolves with the access token when granted,
   * null when refused or cancelled; rejects when the service is not prepared or cannot be reached, and
   * with a `TimeLimitError` when it gives no answer in time.
   */
  login(permissions: string[]): Promise<string | null>;
  /** Reads the logged-in profile's fields by name; rejects when they cannot be read (`TimeLimitError`: no answer in time). */
  profile(fields: string[]): Promise<FacebookProfile>;
}

export class FacebookLoginError extends Error {
  override name = 'FacebookLoginError';
}
