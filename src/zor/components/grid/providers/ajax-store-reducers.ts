import { isEqual, uniqWith } from 'lodash-es';
import { isRecord, matchesWildcard } from '../../../util';
import { PlatformErrorBody } from '../../../core/platform';
import { HttpError } from '../../../core/types';
import {
  GRID_STATE,
  GridError,
  GridFilter,
  GridOrder,
  GridResponse,
  GridState,
} from '../../../store/grid-state';
import { AjaxStoreActions, SupersededAnswer } from './ajax-store-actions';

/** A wildcard slice: concrete resource name to its slice. */
export type WildcardGridState = Record<string, GridState>;

export interface GridAction {
  type: string;
  /** The normalised resource name; every action reaches every slice, so it may be another action's meta. */
  meta?: unknown;
  payload?: unknown;
}

const ITEM_FULFILLED = [
  AjaxStoreActions.FETCH_ONE,
  AjaxStoreActions.CREATE,
  AjaxStoreActions.UPDATE,
  AjaxStoreActions.REMOVE,
].map((type) => `${type}_FULFILLED`);
const REJECTED = [
  AjaxStoreActions.FETCH_ALL,
  AjaxStoreActions.FETCH_ONE,
  AjaxStoreActions.CREATE,
  AjaxStoreActions.UPDATE,
  AjaxStoreActions.REMOVE,
].map((type) => `${type}_REJECTED`);

/** Keeps the sticky entries, appends the new ones, and drops deep-equal repeats (first one stays). */
function mergeSticky<T extends { sticky?: boolean }>(
  current: T[] | undefined,
  next: T[] | undefined,
): T[] {
  const sticky = (current ?? []).filter((entry) => entry?.sticky === true);
  return uniqWith([...sticky, ...(next ?? [])], isEqual);
}

/** A list, or a page of one (a record with a list under `data`). */
function isListAnswer(payload: unknown): payload is GridResponse<unknown> {
  return Array.isArray(payload) || (isRecord(payload) && Array.isArray(payload['data']));
}

function errorRecord(error: Partial<HttpError> | undefined): GridError {
  const body = error?.error;
  const hasBody = body !== null && typeof body === 'object';
  return {
    body: hasBody ? (body as PlatformErrorBody).errors : undefined,
    message: hasBody ? (body as PlatformErrorBody).message : undefined,
    status: error?.status,
  };
}

/** The transitions of one resource slice. */
export function gridReducer(state: GridState | undefined, action: GridAction): GridState {
  const s = state ?? GRID_STATE;
  const type = action.type;
  if (type === `${AjaxStoreActions.FETCH_ALL}_PENDING`) {
    return { ...s, grid: { ...s.grid, loading: true, loaded: false } };
  }
  if (type === `${AjaxStoreActions.FETCH_ALL}_FULFILLED`) {
    if (action.payload instanceof SupersededAnswer) return s;
    // An empty or malformed answer never clears a list already shown; a real [] does.
    if (!isListAnswer(action.payload))
      return { ...s, grid: { ...s.grid, loading: false, loaded: true } };
    return { ...s, grid: { ...s.grid, response: action.payload, loading: false, loaded: true } };
  }
  if (ITEM_FULFILLED.includes(type)) {
    return {
      ...s,
      current: {
        ...s.current,
        item: action.payload || {},
        operation: type.slice(0, -'_FULFILLED'.length) as GridState['current']['operation'],
      },
    };
  }
  if (REJECTED.includes(type)) {
    return {
      grid: { ...s.grid, loading: false },
      current: {
        ...s.current,
        error: errorRecord(action.payload as Partial<HttpError> | undefined),
      },
    };
  }
  if (type === AjaxStoreActions.SET_FILTERS) {
    return {
      ...s,
      grid: {
        ...s.grid,
        filters: mergeSticky(s.grid.filters, action.payload as GridFilter[] | undefined),
      },
    };
  }
  if (type === AjaxStoreActions.SET_ORDERS) {
    return {
      ...s,
      grid: {
        ...s.grid,
        orders: mergeSticky(s.grid.orders, action.payload as GridOrder[] | undefined),
      },
    };
  }
  if (type === AjaxStoreActions.SET_PAGE) {
    return { ...s, grid: { ...s.grid, page: action.payload as number } };
  }
  return s;
}

/** A new wildcard record whose member named by the action's `meta` has passed through `gridReducer`. */
export function wildcardGridReducer(
  state: WildcardGridState | undefined,
  action: GridAction,
): WildcardGridState {
  const s = state ?? {};
  const name = action.meta as string;
  return { ...s, [name]: gridReducer(s[name], action) };
}

/** The reducer of the plain slice `resource` (a normalised name). */
export function createGridReducer(resource: string) {
  return (state: GridState = GRID_STATE, action: GridAction): GridState =>
    action.meta === resource ? gridReducer(state, action) : state;
}

/** The reducer of the wildcard slice `resource` (a normalised name holding "*"). */
export function createWildcardGridReducer(resource: string) {
  return (state: WildcardGridState = {}, action: GridAction): WildcardGridState =>
    typeof action.meta === 'string' && matchesWildcard(resource, action.meta)
      ? wildcardGridReducer(state, action)
      : state;
}
