/*
 * Routes each request of Angular's HTTP client to the phone's native stack or to the web view's
 * XHR. The client hands a request to the chooser, which compares its origin with the two API roots
 * and passes it on to one of the two back ends. The native one wraps a promise in an observable
 * and maps the answer to the same response and error events that XHR gives, so interceptors and
 * callers need not know the path taken.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Inject, Injectable, InjectionToken, NgZone, Provider } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { NativePlatform } from '../../services/native/native-platform';

/**
 * A fulfilled promise may carry any HTTP status; a rejection is read as no answer at all.
 */
export type NativeHttpSend = (options: HttpOptions) => Promise<NativeResponse>;

/** The phone's native HTTP stack. */
export const NATIVE_HTTP_SEND = new InjectionToken<NativeHttpSend>('NATIVE_HTTP_SEND', {
  providedIn: 'root',
  factory: () => (options: HttpOptions) => CapacitorHttp.request(options),
});

/**
 * Gives the body in the form the caller asked for. '{"a":1}' becomes an object for a JSON request
 * and stays text for a text request.
 */
function parseBody(data: unknown, responseType: string): unknown {
  // Data that the native side has already parsed passes through; a missing body becomes null,
  // while 0 and false are kept.
  if (responseType !== 'json' || typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    // Text that is not JSON, such as an HTML error page, is handed on as it is, so the error still
    // shows what the server said.
    return data;
  }
}

/**
 * Sends a request through the phone's native HTTP stack (no CORS, the platform's own TLS).
 * The native stack resolves every answer; 4xx and 5xx become HTTP errors here, or refreshes and
 * error toasts would never happen.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpBackend implements HttpBackend {
  constructor(
    private readonly zone: NgZone,
    @Inject(NATIVE_HTTP_SEND) private readonly send: NativeHttpSend,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    // Nothing is sent until someone subscribes, and each subscription sends the request again;
    // retries depend on this.
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // Cleared on unsubscribe. The native call is not cancelled; its late answer is just dropped.
      let open = true;
      const headers: Record<string, string> = {};
      for (const name of request.headers.keys())
        headers[name] = (request.headers.getAll(name) ?? []).join(', ');
      // A content type set by the caller wins; otherwise Angular derives it from the body, such as
      // application/json for a plain object.
      const contentType = request.detectContentTypeHeader();
      if (contentType && !request.headers.has('Content-Type'))
        headers['Content-Type'] = contentType;
      const body = request.body;
      // Objects go over unserialised; text and form data take Angular's serialised form, and a
      // null body ends up as undefined.
      const data =
        body !== null && typeof body === 'object' && !(body instanceof FormData)
          ? body
          : (request.serializeBody() ?? undefined);
      // The query is already encoded here, which is why URL encoding is switched off in the
      // options below.
      const url = request.urlWithParams;

      this.send({
        url,
        method: request.method,
        headers,
        data,
        responseType: request.responseType === 'text' ? 'text' : 'json',
        shouldEncodeUrlParams: false,
      }).then(
        (answer) =>
          this.zone.run(() => {
            if (!open) return;
            const init = {
              headers: new HttpHeaders(answer.headers ?? {}),
              status: answer.status,
              url: answer.url || url,
            };
            const parsed = parseBody(answer.data, request.responseType);
            // Everything outside 200 to 299 is an error, 3xx included.
            if (answer.status >= 200 && answer.status < 300) {
              subscriber.next(new HttpResponse({ ...init, body: parsed }));
              subscriber.complete();
            } else {
              subscriber.error(new HttpErrorResponse({ ...init, error: parsed }));
            }
          }),
        (failure: unknown) =>
          this.zone.run(() => {
            // Status 0 is Angular's convention for a request that got no response.
            if (open)
              subscriber.error(
                new HttpErrorResponse({
                  error: failure,
                  status: 0,
                  statusText: 'Unknown Error',
                  url,
                }),
              );
          }),
      );
      return () => (open = false);
    });
  }
}

/**
 * The HTTP client's back end: on the phone, absolute addresses on the platform's two roots go
 * native; everything else (the app's own files, a browser) goes through the web view.
 */
@Injectable()
export class HttpBackendChooser implements HttpBackend {
  constructor(
    private readonly platform: NativePlatform,
    private readonly native: NativeHttpBackend,
    private readonly web: HttpXhrBackend,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.goesNative(request.url) ? this.native.handle(request) : this.web.handle(request);
  }

  goesNative(url: string): boolean {
    // Relative addresses have to stop here, since the URL constructor throws on them.
    if (!this.platform.isNative() || !/^https?:\/\//i.test(url)) return false;
    // An origin is scheme, host and port together, so a longer host name or another port does not
    // match a root.
    const origin = new URL(url).origin;
    return [AppSettings.API_ROOT, AppSettings.OAUTH_API_ROOT].some((root) => {
      try {
        return new URL(root).origin === origin;
      } catch {
        // A root that is not an absolute address matches nothing, instead of making the request
        // fail.
        return false;
      }
    });
  }
}

/** Puts the chooser in the place of the HTTP client's back end. */
export function provideHttpBackendChooser(): Provider[] {
  // List this after provideHttpClient, as the later provider of a token wins. The XHR back end
  // keeps its own token, so the chooser can still inject it.
  return [{ provide: HttpBackend, useClass: HttpBackendChooser }];
}
