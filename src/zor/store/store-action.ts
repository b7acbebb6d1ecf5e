/**
 * A record dispatched to the store. A `payload` that is a pending result becomes
 * `type` + "_PENDING", then "_FULFILLED" or "_REJECTED"; `meta` travels on each.
 */
export interface StoreAction<P = unknown> {
  type: string;
  payload?: P;
  /** The normalised resource name of a resource action. */
  meta?: string;
}
