// The one way specs let pending work run: the framework's and the app's specs alike.
import { vi } from 'vitest';

/** Lets promise chains and zero-delay timers run: one turn of the event loop. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Under fake timers: lets `ms` of the timers run, and the promises they settle. */
export function elapse(ms: number): Promise<unknown> {
  return vi.advanceTimersByTimeAsync(ms);
}

/** What `settle` needs of a fixture. */
export interface Settleable {
  detectChanges(): void;
  whenStable(): Promise<unknown>;
}

/**
 * Renders, waits for the fixture to be stable and lets a turn pass, then renders again: enough for
 * forms' asynchronous control registration and answers that arrive on a zero-delay timer.
 */
export async function settle(fixture: Settleable): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await flush();
  fixture.detectChanges();
}
