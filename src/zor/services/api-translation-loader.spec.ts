import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApiTranslationLoader, pageFolder } from './api-translation-loader';

describe('ApiTranslationLoader', () => {
  it.each([
    ['/', 'EN', '/translations/EN.json'],
    ['/index.html', 'EN', '/translations/EN.json'],
    ['/shop/app/', 'ES', '/shop/app/translations/ES.json'],
    ['/shop/app/index.html', 'DE', '/shop/app/translations/DE.json'],
    ['/', 'en', '/translations/en.json'],
    ['', 'ES', '/translations/ES.json'],
  ])('a page at %j requests %s from %s', (pathname, lang, url) => {
    expect(new ApiTranslationLoader(null as never).url(lang, pathname)).toBe(url);
  });

  it('keeps a folder as it is', () => {
    expect(pageFolder('/a/b/')).toBe('/a/b/');
  });

  it('makes one GET of the JSON file per call and passes failures on', () => {
    TestBed.configureTestingModule({
      providers: [ApiTranslationLoader, provideHttpClient(), provideHttpClientTesting()],
    });
    const loader = TestBed.inject(ApiTranslationLoader);
    const http = TestBed.inject(HttpTestingController);
    const received: unknown[] = [];
    const failures: number[] = [];
    loader.getTranslation('ES').subscribe((t) => received.push(t));
    loader.getTranslation('XX').subscribe({ error: (e) => failures.push(e.status) });
    const es = http.expectOne(`${pageFolder(location.pathname)}translations/ES.json`);
    expect(es.request.method).toBe('GET');
    expect(es.request.body).toBeNull();
    expect(es.request.params.keys()).toEqual([]);
    es.flush({ 'request.bad': 'Solicitud incorrecta' });
    http
      .expectOne(`${pageFolder(location.pathname)}translations/XX.json`)
      .flush('', { status: 404, statusText: 'Not Found' });
    expect(received).toEqual([{ 'request.bad': 'Solicitud incorrecta' }]);
    expect(failures).toEqual([404]);
    http.verify();
  });
});
