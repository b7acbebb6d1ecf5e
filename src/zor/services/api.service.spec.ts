import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app-settings';
import { ApiService } from './api.service';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  const R = AppSettings.API_ROOT;
  const O = AppSettings.OAUTH_API_ROOT;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describe('URL builder', () => {
    it.each([
      [
        'two slashes each side meet as one',
        'http://h//',
        '//app/customer',
        [],
        'http://h/app/customer',
      ],
      [
        'a trailing slash of the path stays',
        'http://h',
        'app/program/',
        [],
        'http://h/app/program/',
      ],
      [
        'an id after a trailing slash gives a double slash',
        'http://h',
        'app/program/',
        [3],
        'http://h/app/program//3',
      ],
      ['an id of 0 is a segment', 'http://h', 'app/x', [0], 'http://h/app/x/0'],
      ['a null id adds nothing', 'http://h', 'app/x', [null], 'http://h/app/x'],
      ['an absent id adds nothing', 'http://h', 'app/x', [undefined], 'http://h/app/x'],
      ['an empty id adds nothing', 'http://h', 'app/x', [''], 'http://h/app/x'],
      ['several route parameters', 'http://h', 'app/x', ['a', 2], 'http://h/app/x/a/2'],
      [
        'an id cannot add segments or a query',
        'http://h',
        'app/x',
        ['../a?b=1#c'],
        'http://h/app/x/..%2Fa%3Fb%3D1%23c',
      ],
      [
        'a query of the path stays',
        'http://h',
        'app/x?language=EN',
        [],
        'http://h/app/x?language=EN',
      ],
    ])('%s', (_name, root, path, route, expected) => {
      expect(api.getUrlBase(root, path, route)).toBe(expected);
    });

    it('writes its own query parameters with the app codec', () => {
      expect(
        api.getUrlBase('http://h', 'export', [], { q: 'a b+c@d', n: 5, list: ['x', 'y'] }),
      ).toBe('http://h/export?q=a%20b%2Bc%40d&n=5&list=x&list=y');
      expect(api.getUrlBase('http://h', 'export', [], {})).toBe('http://h/export');
    });

    it('builds on the REST root or the OAuth root', () => {
      expect(api.getUrl('oauth/v2/token')).toBe(`${R}/oauth/v2/token`);
      expect(api.getOauthUrl('oauth/v2/token')).toBe(`${O}/oauth/v2/token`);
    });

    it.each([
      ['rTrim', ApiService.rTrim('//a/b//'), '//a/b'],
      ['lTrim', ApiService.lTrim('//a/b//'), 'a/b//'],
      ['trim', ApiService.trim('//a/b//'), 'a/b'],
      ['trim leaves blanks', ApiService.trim(' /a/ '), ' /a/ '],
    ])('%s removes only runs of "/"', (_name, actual, expected) => {
      expect(actual).toBe(expected);
    });
  });

  describe('requests', () => {
    it('encodes an e-mail address with a plus sign in the query', () => {
      api.getData('app/customer/exists', { email: 'jo+e@example.com' }).subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(`${R}/app/customer/exists?email=jo%2Be%40example.com`);
      req.flush({ hasCredentials: true });
    });

    it('appends parameters to a path that carries its own query', () => {
      api.getData('/app/program/P/offers?language=EN', { page: 2, q: 'a b' }).subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(
        `${R}/app/program/P/offers?language=EN&page=2&q=a%20b`,
      );
      req.flush([]);
    });

    it('leaves out absent parameters and writes lists as repeated pairs', () => {
      api
        .saveItem(
          'signup/x.json',
          {},
          { source: undefined as unknown as string, tag: ['a', 'b'], ok: true },
        )
        .subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(`${R}/signup/x.json?tag=a&tag=b&ok=true`);
      req.flush({});
    });

    it('sends GET, POST, PUT and DELETE to the right URLs with their bodies and headers', () => {
      api.getItem('app/thing', 7, { a: 1 }, { 'X-Api-Version': '2.0' }).subscribe();
      api
        .saveItem(
          'app/thing',
          { name: 'n', gone: undefined, none: null },
          {},
          { 'X-Api-Version': '2.0' },
        )
        .subscribe();
      api.updateItem('app/customer', null, { first_name: 'A' }).subscribe();
      api.deleteItem('app/customer/linked-payment-method', 'card 1').subscribe();
      const [get, post, put, del] = http.match(() => true);

      expect([get.request.method, get.request.urlWithParams]).toEqual([
        'GET',
        `${R}/app/thing/7?a=1`,
      ]);
      expect(get.request.headers.get('X-Api-Version')).toBe('2.0');

      expect([post.request.method, post.request.url]).toEqual(['POST', `${R}/app/thing`]);
      expect(post.request.serializeBody()).toBe('{"name":"n","none":null}');
      expect(post.request.detectContentTypeHeader()).toBe('application/json');
      expect(post.request.headers.get('X-Api-Version')).toBe('2.0');

      expect([put.request.method, put.request.url]).toEqual(['PUT', `${R}/app/customer`]);
      expect(put.request.body).toEqual({ first_name: 'A' });

      expect([del.request.method, del.request.urlWithParams]).toEqual([
        'DELETE',
        `${R}/app/customer/linked-payment-method/card%201`,
      ]);
      expect(del.request.headers.keys()).toEqual([]);
      expect(del.request.body).toBeNull();

      [get, post, put, del].forEach((r) => r.flush({}));
    });

    it('sends a text body as JSON', () => {
      api.saveItem('app/x', 'plain').subscribe();
      const req = http.expectOne(() => true);
      expect(req.request.body).toBe('"plain"');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({});
    });

    it('uses the OAuth root only when asked', () => {
      api.saveItem('oauth/v2/token', { grant_type: 'password' }, {}, {}, true).subscribe();
      api.saveItem('oauth/v2/token', { grant_type: 'password' }).subscribe();
      const [oauth, rest] = http.match(() => true);
      expect(oauth.request.url).toBe(`${O}/oauth/v2/token`);
      expect(rest.request.url).toBe(`${R}/oauth/v2/token`);
      oauth.flush({});
      rest.flush({});
    });

    it('sends nothing until subscribed and again for every subscription', () => {
      const answer = api.getData('app/customer');
      http.expectNone(() => true);
      answer.subscribe();
      answer.subscribe();
      const requests = http.match(`${R}/app/customer`);
      expect(requests.length).toBe(2);
      requests.forEach((r) => r.flush({}));
    });

    it('gives the parsed body once and ends; an empty body gives no value', () => {
      const values: unknown[] = [];
      let ended = 0;
      api.getData('a').subscribe({ next: (v) => values.push(v), complete: () => ended++ });
      api.deleteItem('b', 1).subscribe({ next: (v) => values.push(v), complete: () => ended++ });
      http.expectOne(`${R}/a`).flush({ id: 1 });
      http.expectOne(`${R}/b/1`).flush(null, { status: 204, statusText: 'No Content' });
      expect(values).toEqual([{ id: 1 }]);
      expect(ended).toBe(2);
    });

    it('fails with the HTTP error: status, url and parsed body', () => {
      let failure: { status: number; url: string | null; error: unknown } | undefined;
      api
        .getData('app/customer/exists', { email: 'x@y.z' })
        .subscribe({ error: (e) => (failure = e) });
      http
        .expectOne(() => true)
        .flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
      expect(failure?.status).toBe(404);
      expect(failure?.url).toBe(`${R}/app/customer/exists?email=x%40y.z`);
      expect(failure?.error).toEqual({ message: 'Not found' });
    });
  });
});
