/*
 * Runs a minimal screen built on Page through its duties: creating the data provider, showing the
 * loading overlay, logging entries, going back and exporting. The API service and the app store
 * are real, with HTTP replaced by Angular's testing backend, so the tests can see which requests
 * leave; the overlay, tracking and navigation are plain fakes rebuilt before each test. Lifecycle
 * hooks are called by hand, after the resource is set.
 */
import { Component } from '@angular/core';
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppSettings } from '../../app-settings';
import { Resource } from '../../zor/components/grid/providers/ajax-store-data-provider';
import { ApiService } from '../../zor/services/api.service';
import { StoreService } from '../../zor/store/store.service';
import { AppState } from '../../app/store/app-state';
import { Page } from './page';
import { createAppStore } from '../../app/store/app-store';
import { buildScreen } from '../../testing/screen-deps';

@Component({ selector: 'page-test', standalone: false, template: '' })
class TestScreen extends Page {
  override page = 'TestScreen';
}

describe('Page', () => {
  let store: StoreService<AppState>;
  let loading: { loading: boolean };
  let tracking: { logPage: Mock<(name: string) => void> };
  let nav: { pop: Mock<() => Promise<boolean>> };

  function screen(resource: Resource, resourceName = ''): TestScreen {
    TestBed.configureTestingModule({
      providers: [ApiService, provideHttpClient(), provideHttpClientTesting()],
    });
    const s = buildScreen(TestScreen, {
      api: TestBed.inject(ApiService),
      store,
      navCtrl: nav,
      loadingService: loading,
      tracking,
    });
    // ngOnInit reads both fields, so they are set on the built screen before a test calls it.
    s.resource = resource;
    s.resourceName = resourceName;
    return s;
  }

  beforeEach(() => {
    const redux = createAppStore();
    store = new StoreService<AppState>();
    store.provideStore(redux);
    loading = { loading: false };
    tracking = { logPage: vi.fn() };
    nav = { pop: vi.fn(async () => true) };
  });

  // The last column is the provider's store slice, where the path loses its slashes:
  // 'app/customer' becomes 'appcustomer'. Null stands for no provider at all.
  it.each<[string, Resource, string, string | null]>([
    ['an empty resource gets no provider', '', '', null],
    [
      'a record resource without a name serves the slice of its get path',
      { get: 'app/customer', put: 'app/customer' },
      '',
      'appcustomer',
    ],
    [
      'a text resource serves the slice of its path',
      'app/program/x/locations',
      '',
      'appprogramxlocations',
    ],
    ['a resource name wins', 'app/program/x/locations?lang=ES', 'locations', 'locations'],
  ])('%s', (_title, resource, name, slice) => {
    const s = screen(resource, name);
    s.ngOnInit();
    expect(s.provider?.normalizedResourceName ?? null).toBe(slice);
  });

  it('creates the provider without loading it', () => {
    const s = screen('offers', 'offers');
    s.ngOnInit();
    // The predicate matches any request, so a load started by ngOnInit would fail here.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect(store.getState().offers.grid.loading).toBe(false);
  });

  it('forwards the loading overlay, logs its name on every entry and pops on goBack', () => {
    const s = screen('');
    s.loading = true;
    expect(loading.loading).toBe(true);
    expect(s.loading).toBe(true);
    s.ionViewDidEnter();
    // A second entry logs again; the screen does not remember that it was already logged.
    s.ionViewDidEnter();
    expect(tracking.logPage.mock.calls).toEqual([['TestScreen'], ['TestScreen']]);
    s.goBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('onExport downloads through the HTTP client, with no token in the address', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // jsdom has no object addresses; the spy needs a member to replace.
    URL.createObjectURL ??= () => '';
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:export');
    const s = screen({ get: 'app/customer/linked-payment-methods' });
    // The promise is kept and awaited only after the flush: the request is already pending once
    // onExport returns, and awaiting it here would wait for an answer that comes later in this
    // same test.
    const done = s.onExport('csv', { from: '2024-01-01' });
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${AppSettings.API_ROOT}/app/customer/linked-payment-methods/export/csv?from=2024-01-01`,
    );
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['a,b']));
    await done;
    expect(open).toHaveBeenCalledWith('blob:export', '_blank', 'noopener');
    // Gives `window.open` and `URL.createObjectURL` back to later tests.
    vi.restoreAllMocks();
  });
});
