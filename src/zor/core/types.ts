/** A map from an upper-case language code to a text. */
export type LanguageMap = Record<string, string>;

/** A query parameter value as the REST client accepts it. */
export type QueryValue = string | number | boolean;

/** Query parameters: name to value, or to a list of values (one pair per element). */
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

/** Request headers: name to value. */
export type RequestHeaders = Record<string, string>;

/**
 * What a failed request gives its caller and the payload of a "_REJECTED" action.
 * Angular's HttpErrorResponse has this shape.
 */
export interface HttpError {
  status: number;
  url: string | null;
  /** The parsed JSON error body, or null when the answer had none. */
  error: unknown;
}
