import { Middleware } from 'redux';

/* eslint-disable @typescript-eslint/no-explicit-any */

function isThenable(value: any): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof value.then === 'function';
}

/** True for a payload the pending-result middleware expands (a promise, or a record holding one). */
export function isPendingPayload(payload: any): boolean {
  return isThenable(payload) || (payload !== null && typeof payload === 'object' && isThenable(payload.promise));
}

/**
 * First middleware of the chain: a failed pending action is logged and its dispatch resolves with
 * the error, so no rejection escapes to the caller. The "_REJECTED" action reaches the reducers all the same.
 */
export const globalErrorMiddleware: Middleware = () => (next) => (action: any) => {
  const result: any = next(action);
  if (!isPendingPayload(action?.payload) || !isThenable(result)) {
    return result;
  }
  return Promise.resolve(result).catch((error: any) => {
    console.warn(`${action.type} caught at middleware with reason: ${JSON.stringify(error?.message)}.`);
    return error;
  });
};
