/** The signed-in member: the customer, exists and programme records merged. Open record. */
export interface User {
  first_name?: string;
  last_name?: string;
  email?: string;
  date_of_birth?: string;
  customerIdentifier?: string;
  hasCredentials?: boolean;
  barcode_number?: string;
  barcode_image_url?: string;
  balance: number;
  [key: string]: unknown;
}

/** Who is using the app. */
export interface AuthState {
  user: User | null;
  token: string | null;
  refresh_token: string | null;
  skip: boolean;
  /** Enciphered saved log-in credentials. */
  credentials: string | null;
}

export const AUTH_STATE: AuthState = {
  user: null,
  token: null,
  refresh_token: null,
  skip: false,
  credentials: null,
};

/** The settings the framework reads: the requests' language and the push token sent at sign-in. */
export interface ZorSettingsState {
  language?: string;
  device_token?: string | null;
}

/** The part of the app's state tree that the framework reads; the app's tree extends it. */
export interface ZorState {
  auth: AuthState;
  settings: ZorSettingsState;
}
