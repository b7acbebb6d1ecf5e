import type { RouteDef, Router } from '../http/router.ts';
import type { Fault, LogEntry, Origin, SimRequest } from '../http/types.ts';
import type { Customer, SimState } from '../state.ts';
import type { TokenStore } from '../tokens.ts';

/** What the route tables use of the simulator that serves them. */
export interface RouteHost {
  state: SimState;
  tokens: TokenStore;
  log: LogEntry[];
  faults: Fault[];
  restUrl: string;
  readonly controls: Router;
  route(origin: Origin, def: RouteDef): void;
  /** The signed-in customer of a member route. */
  customer(req: SimRequest): Customer;
  reset(): void;
  /** Lets held calls (those on `path`, else all) go on to their usual answer; gives how many. */
  releaseHeld(path?: string): number;
}
