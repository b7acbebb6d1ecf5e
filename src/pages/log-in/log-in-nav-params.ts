/**
 * What the log-in screen is pushed with. A password from the phone's saved web credentials is
 * deliberately not among them: it reaches the screen through `SavedPasswordHandoff`.
 */
export interface LogInNavParams {
  email: string;
  /** True: sign in with the password; false or absent: create one. */
  hasCredentials?: boolean;
  /** The customer's id from the exists check; needed only to create a password. */
  accountId?: string | number | null;
}
