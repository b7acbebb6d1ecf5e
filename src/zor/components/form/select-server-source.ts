import { HttpClient, HttpParams } from '@angular/common/http';
import { AppSettings } from '../../../app-settings';
import { CustomEncoder } from '../../core/custom-encoder';
import { GridFilter, GridOrder } from '../../store/grid-state';
import { restUrl } from './rest-url';
import { SelectQuery, SelectRemoteSource, SelectResults } from './select-panel';
import { SelectRecord } from './select-records';

const SEARCH_DELAY_MS = 500;

/** What a select with a server asks it for: read at each request, so later input changes count. */
export interface SelectServerQuery {
  /** A path under the REST root. */
  url: string;
  searchIn: string[];
  filters: GridFilter[];
  orders: GridOrder[];
  limit: number | null;
  params: Record<string, unknown>;
  /** The records' text key, searched beside `searchIn`. */
  dataText: string;
}

/** The query of one page: the page, the filters with the typed term, the orders, the limit and extra parameters. */
export function serverQueryParams(
  settings: SelectServerQuery,
  query: SelectQuery,
): Record<string, string> {
  const built: Record<string, unknown> = { page: query.page || 1 };
  const filter: unknown[] = [...(settings.filters ?? [])];
  if (query.term)
    filter.push({
      property: [...(settings.searchIn ?? []), settings.dataText],
      operator: 'like',
      value: query.term,
    });
  if (filter.length) built['filter'] = JSON.stringify(filter);
  if (settings.orders?.length) built['order'] = JSON.stringify(settings.orders);
  if (settings.limit) built['limit'] = settings.limit;
  Object.assign(built, settings.params ?? {});
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(built)) texts[key] = String(value);
  return texts;
}

/** The records of a paged answer, and whether pages follow. */
export function answerPage(answer: unknown): { records: SelectRecord[]; more: boolean } {
  const page = (answer ?? {}) as { data?: unknown; current_page?: number; last_page?: number };
  const records = Array.isArray(page.data) ? (page.data as SelectRecord[]) : [];
  const more = Array.isArray(page.data) && Number(page.current_page) < Number(page.last_page);
  return { records, more };
}

/** The panel's remote source over the REST API; `processResults` turns each answer into entries. */
export function serverSource(
  http: HttpClient,
  settings: () => SelectServerQuery,
  processResults: (answer: unknown) => SelectResults,
): SelectRemoteSource {
  return {
    delay: SEARCH_DELAY_MS,
    transport: (query, success, failure) => {
      const current = settings();
      const params = new HttpParams({
        encoder: new CustomEncoder(),
        fromObject: serverQueryParams(current, query),
      });
      const subscription = http
        .get(restUrl(AppSettings.API_ROOT, current.url), { params })
        .subscribe({
          next: success,
          error: (error: { status?: number }) => failure({ status: error?.status ?? 0 }),
        });
      return { abort: () => subscription.unsubscribe() };
    },
    processResults,
  };
}
