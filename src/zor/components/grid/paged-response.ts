/** One page of a server list, as the widgets read it. */
export interface PagedResponse<T = unknown> {
  data: T[];
  current_page?: number;
  last_page?: number;
  per_page?: number;
  total?: number;
  from?: number;
  to?: number;
}
