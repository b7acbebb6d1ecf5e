import { NgZone } from '@angular/core';

/**
 * Capacitor answers arrive outside Angular's zone; settling the caller's promise inside it keeps
 * change detection running for whatever the caller does next.
 */
export function inZone<T>(zone: NgZone, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => zone.run(() => resolve(value)),
      (error: unknown) => zone.run(() => reject(error)),
    );
  });
}

/** Wraps a plugin listener so that it runs inside Angular's zone. */
export function zoned<A extends unknown[]>(
  zone: NgZone,
  listener: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => zone.run(() => listener(...args));
}
