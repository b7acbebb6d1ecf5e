import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { filter, Observable } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { CustomEncoder, percentEncode } from '../core/custom-encoder';
import { QueryParams, QueryValue, RequestHeaders } from '../core/types';

/** A route parameter; null and undefined add no segment. */
export type RouteParam = string | number | boolean | null | undefined;

/**
 * The one client of the loyalty platform's REST API and token service. It builds URLs on the
 * REST or OAuth root and sends requests through the HTTP client (and so the interceptor);
 * it adds no headers, retries nothing and catches nothing.
 *
 * Every request operation is deferred: it sends on each subscription, gives the parsed JSON
 * body once (nothing for an empty body) and ends, or fails with the HTTP error.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly endpoint: string = ApiService.rTrim(AppSettings.API_ROOT);
  readonly oauthEndpoint: string = ApiService.rTrim(AppSettings.OAUTH_API_ROOT);

  constructor(protected readonly http: HttpClient) {}

  /** URL on the REST root. */
  getUrl(
    url: string,
    routeParams: readonly RouteParam[] = [],
    queryParams: QueryParams = {},
  ): string {
    return this.getUrlBase(this.endpoint, url, routeParams, queryParams);
  }

  /** URL on the OAuth root. */
  getOauthUrl(
    url: string,
    routeParams: readonly RouteParam[] = [],
    queryParams: QueryParams = {},
  ): string {
    return this.getUrlBase(this.oauthEndpoint, url, routeParams, queryParams);
  }

  /**
   * Root, "/", the path without leading "/", the route parameters as "/"-joined segments, then the
   * query. Route parameters are percent-encoded, so an id can add neither a segment nor a query.
   */
  getUrlBase(
    endpoint: string,
    url: string,
    routeParams: readonly RouteParam[] = [],
    queryParams: QueryParams = {},
  ): string {
    const route = routeParams
      .map((param) => (param === null || param === undefined ? '' : percentEncode(String(param))))
      .join('/');
    const query = Object.keys(queryParams).length
      ? ApiService.toHttpParams(queryParams).toString()
      : '';
    return (
      ApiService.rTrim(endpoint) +
      '/' +
      ApiService.lTrim(url) +
      (route ? '/' + route : '') +
      (query ? '?' + query : '')
    );
  }

  getData<T = unknown>(
    url: string,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    oauth = false,
  ): Observable<T> {
    return this.answer(
      this.http.get<T>(this.rootUrl(url, [], oauth), {
        params: ApiService.toHttpParams(params),
        headers: new HttpHeaders(headers),
      }),
    );
  }

  getItem<T = unknown>(
    url: string,
    id: RouteParam,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    oauth = false,
  ): Observable<T> {
    return this.answer(
      this.http.get<T>(this.rootUrl(url, [id], oauth), {
        params: ApiService.toHttpParams(params),
        headers: new HttpHeaders(headers),
      }),
    );
  }

  saveItem<T = unknown>(
    url: string,
    data: unknown,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    oauth = false,
  ): Observable<T> {
    const body = ApiService.jsonBody(data, headers);
    return this.answer(
      this.http.post<T>(this.rootUrl(url, [], oauth), body.body, {
        params: ApiService.toHttpParams(params),
        headers: body.headers,
      }),
    );
  }

  updateItem<T = unknown>(
    url: string,
    id: RouteParam,
    data: unknown,
    params: QueryParams = {},
    headers: RequestHeaders = {},
    oauth = false,
  ): Observable<T> {
    const body = ApiService.jsonBody(data, headers);
    return this.answer(
      this.http.put<T>(this.rootUrl(url, [id], oauth), body.body, {
        params: ApiService.toHttpParams(params),
        headers: body.headers,
      }),
    );
  }

  deleteItem<T = unknown>(url: string, id: RouteParam, oauth = false): Observable<T> {
    return this.answer(this.http.delete<T>(this.rootUrl(url, [id], oauth)));
  }

  /** `value` without its trailing run of "/". */
  static rTrim(value: string): string {
    return value.replace(/\/+$/, '');
  }

  /** `value` without its leading run of "/". */
  static lTrim(value: string): string {
    return value.replace(/^\/+/, '');
  }

  /** `value` without leading and trailing runs of "/". */
  static trim(value: string): string {
    return ApiService.rTrim(ApiService.lTrim(value));
  }

  /** Query parameters with the app's codec; absent (null or undefined) values are left out. */
  static toHttpParams(params: QueryParams): HttpParams {
    const present: Record<string, QueryValue | readonly QueryValue[]> = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (value === null || value === undefined) {
        continue;
      }
      present[key] = Array.isArray(value)
        ? value.filter((element) => element !== null && element !== undefined)
        : value;
    }
    return new HttpParams({ encoder: new CustomEncoder(), fromObject: present });
  }

  private rootUrl(url: string, routeParams: readonly RouteParam[], oauth: boolean): string {
    return oauth ? this.getOauthUrl(url, routeParams) : this.getUrl(url, routeParams);
  }

  /** An empty answer body (null) gives no value. */
  private answer<T>(request: Observable<T>): Observable<T> {
    return request.pipe(filter((body) => body !== null));
  }

  /** Records and lists go as JSON through the HTTP client; other values are serialised here so they are JSON too. */
  private static jsonBody(
    data: unknown,
    headers: RequestHeaders,
  ): { body: unknown; headers: HttpHeaders } {
    let httpHeaders = new HttpHeaders(headers);
    if (data !== null && data !== undefined && typeof data !== 'object') {
      if (!httpHeaders.has('Content-Type')) {
        httpHeaders = httpHeaders.set('Content-Type', 'application/json');
      }
      return { body: JSON.stringify(data), headers: httpHeaders };
    }
    return { body: data ?? null, headers: httpHeaders };
  }
}
