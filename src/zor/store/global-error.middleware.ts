import { Middleware } from 'redux';
import { StoreAction } from './store-action';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** True for a payload the pending-result middleware expands (a promise, or a record holding one). */
export function isPendingPayload(payload: unknown): boolean {
  return (
    isThenable(payload) ||
    (payload !== null &&
      typeof payload === 'object' &&
      isThenable((payload as { promise?: unknown }).promise))
  );
}

/**
 * First middleware of the chain: a failed pending action is logged and its dispatch resolves with
 * the error, so no rejection escapes to the caller. The "_REJECTED" action reaches the reducers all the same.
 */
export const globalErrorMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  const { type, payload } = (action ?? {}) as Partial<StoreAction>;
  if (!isPendingPayload(payload) || !isThenable(result)) {
    return result;
  }
  return Promise.resolve(result).catch((error: unknown) => {
    console.warn(
      `${type} caught at middleware with reason: ${JSON.stringify((error as { message?: unknown } | null)?.message)}.`,
    );
    return error;
  });
};
