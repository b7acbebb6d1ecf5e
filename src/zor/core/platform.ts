/**
 * What the app relies on in the loyalty platform's answers. The records are open: the platform
 * sends more fields than these, and they are kept as sent.
 */

/** GET "app/customer/exists" with the query `email`; a 404 when no customer has the address. */
export interface CustomerExistsResult {
  hasCredentials: boolean;
  customerIdentifier: string;
  [key: string]: unknown;
}

/** GET "app/customer": the member's customer record. */
export interface CustomerRecord {
  email: string;
  first_name?: string;
  last_name?: string;
  date_of_birth?: string;
  [key: string]: unknown;
}

/** GET "app/customer/program/" + key; a 404 when the customer is not in the programme. */
export interface ProgramRecord {
  balance?: number;
  /** Barcode programme only. */
  barcode_number?: string;
  /** Barcode programme only. */
  barcode_image_url?: string;
  [key: string]: unknown;
}

/** POST "signup/" + form hash + ".json": the new customer. */
export interface SignUpResult {
  public_id?: string;
  [key: string]: unknown;
}

/** POST "/app/customer/save-token"; its answer is only logged. */
export interface SaveTokenRequest {
  token: string;
  application_identifier: string;
}

/** POST "/app/customer/" + customer id + "/credentials". */
export interface CredentialsRequest {
  username: string;
  password: string;
}

/** A failure body as the platform sends it; any member may be missing. */
export interface PlatformErrorBody {
  /** Resource requests: the field errors. */
  errors?: unknown;
  message?: string;
  /** Sign-up and profile updates: one entry per rejected field. */
  validation_errors?: { field: string; message: string | string[] }[];
  /** Token endpoint. */
  error?: string;
  error_description?: string;
  error_message?: string;
  [key: string]: unknown;
}
