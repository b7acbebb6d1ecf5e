/**
 * Settings that belong to the framework rather than to one edition.
 * Read them through `AppSettings`, which extends this class.
 */
export class CoreAppSettings {
  /** Save the state tree to the key-value storage. */
  static readonly PERSIST_STATE: boolean = true;
  /** "X-Api-Version" header added to requests that carry none. */
  static readonly API_VERSION: string = '3.0';
  /** OAuth2 client id; a placeholder until start-up has read the configuration file. */
  static API_PUBLIC_ID = 'DONT_CHANGE';
  /** OAuth2 client secret; a placeholder until start-up has read the configuration file. */
  static API_SECRET_ID = 'DONT_CHANGE';
}
