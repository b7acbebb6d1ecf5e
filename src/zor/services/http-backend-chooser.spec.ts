/*
 * Checks which way a request leaves the app and how the native back end turns an answer into HTTP
 * client events. setUp builds one injector per test with both exits replaced: a recorder stands
 * for the web path, and a function given by the test answers for the native stack. Routing tests
 * ask the chooser directly, while the others send through HttpClient, so headers, query and body
 * pass through Angular's own request handling first. setUp has to run before anything else is
 * injected, because TestBed fixes its providers at the first injection.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  HttpXhrBackend,
  provideHttpClient,
} from '@angular/common/http';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { NativePlatform } from '../../services/native/native-platform';
import { FakeNativePlatform } from '../../testing/native/phone-bridge.fake';
import {
  HttpBackendChooser,
  NATIVE_HTTP_SEND,
  NativeHttpBackend,
  provideHttpBackendChooser,
} from './http-backend-chooser';

/**
 * Completes without an event, so a request that took this path by mistake makes firstValueFrom
 * reject instead of passing unnoticed.
 */
class RecordingWebBackend {
  sent: string[] = [];
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.sent.push(request.url);
    return of();
  }
}

/**
 * Provider order matters here: Angular keeps the last provider of a token, so the chooser has to
 * follow provideHttpClient, and the two replaced exits follow both.
 */
function setUp(
  where: 'browser' | 'android',
  answer: (options: HttpOptions) => Promise<NativeResponse>,
) {
  const web = new RecordingWebBackend();
  const nativeSent: HttpOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpBackendChooser(),
      { provide: NativePlatform, useValue: FakeNativePlatform.on(where) },
      { provide: HttpXhrBackend, useValue: web },
      {
        provide: NATIVE_HTTP_SEND,
        useValue: (options: HttpOptions) => {
          // Recorded before the answer is made, so the options are kept even when the test's
          // answer rejects.
          nativeSent.push(options);
          return answer(options);
        },
      },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    web,
    nativeSent,
    chooser: TestBed.inject(HttpBackend) as HttpBackendChooser,
  };
}

/**
 * Fulfils the promise for error statuses too, as the native stack does; turning them into errors
 * is left to the code under test.
 */
const ok = (data: unknown, status = 200): Promise<NativeResponse> =>
  Promise.resolve({ data, status, headers: { 'content-type': 'application/json' }, url: '' });

describe('HttpBackendChooser', () => {
  it('takes the HTTP client’s back end role', () => {
    const { chooser } = setUp('browser', () => ok({}));
    expect(chooser).toBeInstanceOf(HttpBackendChooser);
  });

  it.each([
    ['the REST root', 'android', `${AppSettings.API_ROOT}/app/customer`, 'native'],
    ['the OAuth root', 'android', `${AppSettings.OAUTH_API_ROOT}/oauth/v2/token`, 'native'],
    ['the app’s own files', 'android', 'translations/ES.json', 'web'],
    ['another host', 'android', 'https://cdn.example.com/x.json', 'web'],
    ['the REST root in a browser', 'browser', `${AppSettings.API_ROOT}/app/customer`, 'web'],
  ] as const)('sends a request to %s through the %s path', (_c, where, url, path) => {
    const { chooser } = setUp(where, () => ok({}));
    // Only the decision is tested, so nothing is sent. 'translations/ES.json' has no scheme and is
    // turned down before any address parsing, while the last row fails on the platform although
    // its address matches a root.
    expect(chooser.goesNative(url)).toBe(path === 'native');
  });

  it('sends the headers, the query and a JSON body natively and hands back the parsed answer', async () => {
    // The answer is JSON text rather than an object, so the test passes only if the back end
    // parses it.
    const { http, nativeSent, web } = setUp('android', () => ok('{"access_token":"A"}'));
    const answer = await firstValueFrom(
      http.post(
        `${AppSettings.OAUTH_API_ROOT}/oauth/v2/token`,
        { grant_type: 'password' },
        { headers: { 'X-Api-Version': '3.0' }, params: { a: 'b c' } },
      ),
    );
    expect(answer).toEqual({ access_token: 'A' });
    expect(web.sent).toEqual([]);
    // The query arrives already encoded ('b c' as 'b%20c'), the body is still an object, and
    // Content-Type was added from the body's kind since the caller set none.
    expect(nativeSent[0]).toMatchObject({
      url: `${AppSettings.OAUTH_API_ROOT}/oauth/v2/token?a=b%20c`,
      method: 'POST',
      data: { grant_type: 'password' },
      headers: { 'X-Api-Version': '3.0', 'Content-Type': 'application/json' },
    });
  });

  it.each([400, 401, 404, 500, 503])(
    'turns a native %s answer into an HTTP error with its body',
    async (status) => {
      const { http } = setUp('android', () => ok({ message: 'nope' }, status));
      const url = `${AppSettings.API_ROOT}/app/customer`;
      // The catch turns the rejection into a value. Had the request succeeded, its body would land
      // here and fail the instance check below.
      const error: HttpErrorResponse = await firstValueFrom(http.get(url)).catch((e) => e);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error).toMatchObject({ status, url, error: { message: 'nope' } });
    },
  );

  it('turns a native failure without an answer into status 0', async () => {
    // A rejected promise carries no status at all, which the client reports as 0.
    const { http } = setUp('android', () => Promise.reject(new Error('offline')));
    const error: HttpErrorResponse = await firstValueFrom(
      http.get(`${AppSettings.API_ROOT}/x`),
    ).catch((e) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(0);
  });

  it('gives no value for an empty answer body', async () => {
    const { http } = setUp('android', () => ok(''));
    // Null has to arrive as an emitted value; an observable that completed with nothing would make
    // firstValueFrom reject.
    await expect(firstValueFrom(http.get(`${AppSettings.API_ROOT}/x`))).resolves.toBeNull();
  });

  it('the native back end settles inside Angular’s zone', async () => {
    let outside = false;
    const { http } = setUp('android', () => {
      const zone = TestBed.inject(NgZone);
      return new Promise((resolve) =>
        zone.runOutsideAngular(() =>
          setTimeout(() => {
            // Read within the timer callback, which confirms that the answer is produced outside
            // the zone before the subscriber's zone is checked.
            outside = !NgZone.isInAngularZone();
            resolve({ data: {}, status: 200, headers: {}, url: '' });
          }, 0),
        ),
      );
    });
    const zone = TestBed.inject(NgZone);
    const inside = await new Promise<boolean>((resolve) =>
      zone.run(() =>
        http.get(`${AppSettings.API_ROOT}/x`).subscribe(() => resolve(NgZone.isInAngularZone())),
      ),
    );
    expect(outside).toBe(true);
    expect(inside).toBe(true);
    expect(TestBed.inject(NativeHttpBackend)).toBeInstanceOf(NativeHttpBackend);
  });
});
