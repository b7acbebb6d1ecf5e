import { ApplicationInitStatus } from '@angular/core';
import { HttpBackend, HttpClient, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Storage } from '@ionic/storage-angular';
import { firstValueFrom, throwError } from 'rxjs';
import { AppSettings } from '../app-settings';
import { CredentialsService } from '../services/credentials.service';
import { NativePlatform } from '../services/native/native-platform';
import { FakeNativePlatform } from '../testing/native/phone-bridge.fake';
import { HttpBackendChooser, NATIVE_HTTP_SEND } from '../zor/services/http-backend-chooser';
import { StoreService } from '../zor/store/store.service';
import { AppModule } from './app.module';

/** Storage with nothing saved, in place of IndexedDB. */
const EMPTY_STORAGE = {
  create: async () => undefined,
  get: async () => null,
  set: async () => undefined,
};

/** The root module as the phone starts it, with the phone's HTTP stack and the web view's recorded. */
async function boot(where: 'browser' | 'android') {
  const native: string[] = [];
  const web: string[] = [];
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      { provide: Storage, useValue: EMPTY_STORAGE },
      { provide: NativePlatform, useValue: FakeNativePlatform.on(where) },
      {
        provide: NATIVE_HTTP_SEND,
        useValue: async (options: HttpOptions): Promise<NativeResponse> => (
          native.push(options.url),
          { status: 200, data: { ok: true }, headers: {}, url: options.url }
        ),
      },
      {
        provide: HttpXhrBackend,
        useValue: {
          handle: (request: { url: string }) => (
            web.push(request.url),
            throwError(() => new Error('sent through the web view'))
          ),
        },
      },
    ],
  });
  // Nobody signed in: the app's own client identity is all a request waits for.
  TestBed.inject(CredentialsService).clientIdentity = async () => ({
    clientId: 'app',
    clientSecret: 'secret',
  });
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return { native, web };
}

describe('AppModule', () => {
  // Spec files share one window per worker: Ionic's lazily loaded elements, once defined here, would
  // stay defined for the files after this one, and their loading fails in jsdom at random times.
  beforeEach(() => vi.spyOn(customElements, 'define').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("defines Ionic's elements at start-up, but none for the test files after this one", async () => {
    await boot('browser');
    expect(customElements.define).toHaveBeenCalledWith('ion-input', expect.any(Function));
    expect(customElements.get('ion-input')).toBeUndefined();
  });

  it('starts with the store restored before any screen, and the HTTP back end that chooses per platform', async () => {
    await boot('android');
    expect(TestBed.inject(StoreService).getState()).toMatchObject({
      auth: { user: null },
      settings: {},
    });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(HttpBackendChooser);
  });

  it('on a phone sends the platform requests through the native HTTP stack', async () => {
    const { native, web } = await boot('android');
    const url = `${AppSettings.API_ROOT}/app/program/${AppSettings.PROGRAM_KEY_BARCODE}/offers`;
    await firstValueFrom(TestBed.inject(HttpClient).get(url));
    expect(native.at(-1)).toBe(url);
    expect(web).toEqual([]);
  });

  it('in a browser leaves every request to the web view', async () => {
    const { native, web } = await boot('browser');
    await firstValueFrom(
      TestBed.inject(HttpClient).get(`${AppSettings.API_ROOT}/app/customer`),
    ).catch(() => undefined);
    expect(web.length).toBeGreaterThan(0);
    expect(native).toEqual([]);
  });
});
