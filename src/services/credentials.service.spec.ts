/*
 * Exercises the credentials service with a stubbed `fetch` and fake phone adapters. The first
 * group follows the configuration file from its address through parsing or deciphering to the
 * client identity, including failures, the time limit and the sharing of one read. The second
 * covers enciphering and deciphering of saved texts, whose passphrase depends on the app
 * information. The third covers the notice that sends members to a successor app. `serve` must run
 * before the service reads the file, and the stub is removed after each case.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../app-settings';
import {
  CONFIG_TIME_LIMIT_MS,
  ClientIdentityError,
  CredentialsService,
} from './credentials.service';
import { AppInfoAdapter } from './native/app-info.adapter';
import { BiometricAdapter } from './native/biometric.adapter';
import { NativePlatform } from './native/native-platform';
import { SystemBrowserAdapter } from './native/system-browser.adapter';
import {
  FakeAppInfoAdapter,
  FakeBiometricAdapter,
  FakeNativePlatform,
  FakeSystemBrowserAdapter,
} from '../testing/native/phone-bridge.fake';
import { encipher } from './passphrase-cipher';
import { PassphraseSettings } from './passphrase-settings';
import { setSetting } from '../testing/settings';

/**
 * The extra key shows that unknown entries do no harm: the client identity is still expected to
 * hold exactly its two fields.
 */
const plainConfig = JSON.stringify({
  PUBLIC_ID: 'client-id',
  SECRET_ID: 'client-secret',
  OTHER: 1,
});

/** What the notice hands the alert controller, as far as the cases read it. */
interface ShownAlert {
  buttons: { text: string; handler: () => void }[];
}

/**
 * Builds a fresh service for one platform and app version. The version matters because, with the
 * app name, it makes up the passphrase of an enciphered configuration file.
 */
function setUp(where: 'browser' | 'android' | 'ios', version = '2.3.0') {
  const platform = FakeNativePlatform.on(where);
  const appInfo = new FakeAppInfoAdapter();
  appInfo.info = { id: 'com.valdrena.app', name: 'Valdrena', version };
  const browser = new FakeSystemBrowserAdapter();
  const alertsCreated: ShownAlert[] = [];
  const alerts = {
    create: vi.fn(async (options: ShownAlert) => {
      // Keeps the options, so that a case can read the texts and press a button by calling its
      // handler.
      alertsCreated.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // Some cases call `setUp` twice to play two installs. Without the reset, the second call could
  // not configure a test bed already in use.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NativePlatform, useValue: platform },
      { provide: AppInfoAdapter, useValue: appInfo },
      { provide: SystemBrowserAdapter, useValue: browser },
      { provide: BiometricAdapter, useValue: new FakeBiometricAdapter() },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return { service: TestBed.inject(CredentialsService), appInfo, browser, alertsCreated, platform };
}

/**
 * Replaces the global `fetch`: a string becomes the body of the answer, an `Error` makes the
 * request reject as a lost connection would. The mock is returned so that a case can count calls
 * or change the answer later.
 */
function serve(body: string | Error) {
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // Keeps the otherwise unused parameter in the signature, so that the recorded calls are typed
    // with their request options.
    void init;
    if (body instanceof Error) throw body;
    // Only `text` exists on this answer, so the service has to judge the file by its content;
    // there is no status to look at.
    return { text: async () => body } as Response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** What the build writes for an app name and version. */
const shipped = (config: string, name: string, version: string) =>
  encipher(config, name + PassphraseSettings.PASSPHRASE_INFIX + version);

describe('CredentialsService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The address cases move the page to another path, and the file's address is derived from that
    // path.
    window.history.replaceState({}, '', '/');
  });

  describe('configuration file', () => {
    // A page named in the path and a bare folder must lead to the same file: both give
    // "/app/config.json", with the query and the fragment dropped.
    it.each(['/app/index.html', '/app/'])(
      'from %s reads config.json in the same folder with a plain request',
      async (path) => {
        window.history.replaceState({}, '', path + '?x=1#frag');
        const fetchMock = serve(plainConfig);
        const { service } = setUp('browser');
        await firstValueFrom(service.getApiCredentials());
        expect(fetchMock).toHaveBeenCalledTimes(1);
        expect(fetchMock.mock.calls[0][0]).toBe(`${window.location.origin}/app/config.json`);
        // No headers of its own means the request stays a simple one.
        expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
      },
    );

    it.each(['browser', 'android', 'ios'] as const)(
      'a plain file gives its identity on %s without deciphering',
      async (where) => {
        serve(plainConfig);
        const { service, appInfo } = setUp(where);
        await expect(firstValueFrom(service.getApiCredentials())).resolves.toMatchObject({
          PUBLIC_ID: 'client-id',
          SECRET_ID: 'client-secret',
        });
        // The app information is needed only for the passphrase, so zero calls show that plain
        // JSON never got as far as deciphering.
        expect(appInfo.calls).toBe(0);
      },
    );

    it('an enciphered file gives its identity on the phone', async () => {
      // The name and version match what the fake app information reports in `setUp`, so both sides
      // arrive at the same passphrase.
      serve(shipped(plainConfig, 'Valdrena', '2.3.0'));
      const { service } = setUp('android', '2.3.0');
      await expect(service.clientIdentity()).resolves.toEqual({
        clientId: 'client-id',
        clientSecret: 'client-secret',
      });
    });

    it('an enciphered file fails in a browser', async () => {
      serve(shipped(plainConfig, 'Valdrena', '2.3.0'));
      const { service } = setUp('browser');
      // In a browser the enciphered text is not deciphered, so the JSON parser's own error comes
      // out. `getApiCredentials` passes it on as it is, while `clientIdentity` wraps failures in
      // `ClientIdentityError`.
      await expect(firstValueFrom(service.getApiCredentials())).rejects.toThrow(SyntaxError);
    });

    it('a file enciphered for another version fails on the phone', async () => {
      // Version 2.2.9 in the file against 2.3.0 in the app gives two passphrases, so a
      // configuration file has to be enciphered anew for each version.
      serve(shipped(plainConfig, 'Valdrena', '2.2.9'));
      const { service } = setUp('ios', '2.3.0');
      await expect(firstValueFrom(service.getApiCredentials())).rejects.toThrow(/wrong passphrase/);
    });

    // The name in brackets tells which step gave up: `DecipherError` for text that is neither JSON
    // nor enciphered, `SyntaxError` for text that deciphers but is not JSON. Valid JSON without
    // both values, an empty one and null included, gets the message about the missing keys
    // instead.
    it.each([
      ['not JSON and not enciphered', 'Not Found', /could not be read \(DecipherError\)/],
      ['an HTML error page', '<html>404</html>', /could not be read/],
      [
        'enciphered non-JSON',
        shipped('not json', 'Valdrena', '2.3.0'),
        /could not be read \(SyntaxError\)/,
      ],
      [
        'JSON without SECRET_ID',
        JSON.stringify({ PUBLIC_ID: 'id' }),
        /lacks PUBLIC_ID or SECRET_ID/,
      ],
      [
        'JSON with an empty PUBLIC_ID',
        JSON.stringify({ PUBLIC_ID: '', SECRET_ID: 's' }),
        /lacks PUBLIC_ID or SECRET_ID/,
      ],
      ['JSON null', 'null', /lacks PUBLIC_ID or SECRET_ID/],
    ])('a broken file (%s) gives no client identity', async (_case, body, reason) => {
      serve(body);
      const { service } = setUp('android');
      // Both expectations look at the same promise, so the type and the message belong to one
      // failure.
      const failure = service.clientIdentity();
      await expect(failure).rejects.toThrow(ClientIdentityError);
      await expect(failure).rejects.toThrow(reason);
    });

    it('a file that cannot be fetched gives no client identity, and a later call reads it again', async () => {
      const fetchMock = serve(new TypeError('Failed to fetch'));
      const { service } = setUp('browser');
      await expect(service.clientIdentity()).rejects.toThrow(ClientIdentityError);
      // The failed read must not be remembered. Changing the mock already in place lets the same
      // service instance try again and succeed.
      fetchMock.mockImplementation(async () => ({ text: async () => plainConfig }) as Response);
      await expect(service.clientIdentity()).resolves.toEqual({
        clientId: 'client-id',
        clientSecret: 'client-secret',
      });
    });

    it('a file that never arrives gives up at the time limit, says so, and a later call reads it again', async () => {
      vi.useFakeTimers();
      try {
        // This request never answers by itself. It rejects only when the signal passed with it is
        // aborted, so the case can end only if the service really aborts.
        const fetchMock = vi.fn(
          (_url: string, init?: RequestInit) =>
            new Promise<Response>((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
            ),
        );
        vi.stubGlobal('fetch', fetchMock);
        const { service } = setUp('browser');
        const missing = vi.fn();
        service.identityMissing.subscribe(missing);
        const start = firstValueFrom(service.getApiCredentials());
        const identity = service.clientIdentity();
        // The promises reject while the clock is moved, before the expectations below look at
        // them. These empty handlers keep the test runner from reporting unhandled rejections.
        start.catch(() => undefined);
        identity.catch(() => undefined);
        // Stops one millisecond short of the limit, where nothing may be announced yet; the next
        // single millisecond must bring the failure.
        await vi.advanceTimersByTimeAsync(CONFIG_TIME_LIMIT_MS - 1);
        expect(missing).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await expect(start).rejects.toThrow();
        await expect(identity).rejects.toThrow(ClientIdentityError);
        // Two callers were waiting on the read, yet the missing identity is announced once.
        expect(missing).toHaveBeenCalledTimes(1);
        // Giving up also cancels the request itself, not just the wait for it.
        expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);

        fetchMock.mockImplementation(async () => ({ text: async () => plainConfig }) as Response);
        await expect(service.clientIdentity()).resolves.toEqual({
          clientId: 'client-id',
          clientSecret: 'client-secret',
        });
      } finally {
        // Stands in `finally` so that a failed expectation does not leave the fake clock running
        // for later cases.
        vi.useRealTimers();
      }
    });

    it('one successful read serves start-up and every token request', async () => {
      const fetchMock = serve(plainConfig);
      const { service } = setUp('browser');
      // Three callers start together and a fourth comes after the file has arrived. One fetch in
      // total shows that they share both the read under way and the finished result.
      await Promise.all([
        firstValueFrom(service.getApiCredentials()),
        service.clientIdentity(),
        service.clientIdentity(),
      ]);
      await service.clientIdentity();
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });

  describe('cipher passphrase', () => {
    // A fixed identifier takes the version out of the passphrase, so a text saved under 1.0.0
    // opens under 9.9.9. Without this, an update would make saved texts unreadable.
    it('saved texts enciphered under one version decipher under another with a fixed identifier', async () => {
      const first = setUp('android', '1.0.0');
      const text = await firstValueFrom(
        first.service.encrypt('{"username":"a@b.c","password":"p"}', 'fixedword'),
      );
      const later = setUp('android', '9.9.9');
      await expect(firstValueFrom(later.service.decrypt(text, 'fixedword'))).resolves.toBe(
        '{"username":"a@b.c","password":"p"}',
      );
    });

    it('two encipherings differ and both decipher', async () => {
      const { service } = setUp('ios');
      const [a, b] = [
        await firstValueFrom(service.encrypt('same')),
        await firstValueFrom(service.encrypt('same')),
      ];
      // Enciphering the same text twice must not give the same result, so saved texts cannot be
      // compared to find equal contents.
      expect(a).not.toBe(b);
      expect(await firstValueFrom(service.decrypt(a))).toBe('same');
      expect(await firstValueFrom(service.decrypt(b))).toBe('same');
    });

    it('fails when the app information cannot be read', async () => {
      const { service, appInfo } = setUp('android');
      // Set after the service is built, which works because the app information is asked for on
      // subscription. The "x" given to `decrypt` is no enciphered text, but the bridge error comes
      // before that could matter.
      appInfo.failure = new Error('bridge down');
      await expect(firstValueFrom(service.encrypt('x'))).rejects.toThrow('bridge down');
      await expect(firstValueFrom(service.decrypt('x'))).rejects.toThrow('bridge down');
    });

    // Both methods return observables that do their work on subscription; calling them and
    // dropping the result must not touch the phone bridge.
    it('is lazy: nothing is asked before subscription', () => {
      const { service, appInfo } = setUp('android');
      service.encrypt('x');
      service.decrypt('x');
      expect(appInfo.calls).toBe(0);
    });
  });

  describe('retired-app notice', () => {
    const apps = [
      { appName: 'New Android', appUrl: 'https://play.example/new' },
      { appName: 'New iOS', appUrl: 'https://apps.example/new' },
    ];
    let original: typeof AppSettings.NEW_APP_IDS;
    // The list of successors is a static setting shared by the cases, so it is kept here and
    // restored afterwards.
    beforeEach(() => (original = AppSettings.NEW_APP_IDS));
    afterEach(() => setSetting('NEW_APP_IDS', original));

    // Uses the setting as it stands, so this case holds only while the settings name no successor.
    it('with no successor has no value and shows nothing', async () => {
      const { service, alertsCreated } = setUp('ios');
      expect(service.newApp).toBeUndefined();
      await service.handleAppDisabled();
      expect(alertsCreated).toEqual([]);
    });

    // The position in the list decides: the first entry is for Android and also serves a browser,
    // the second is for iOS.
    it.each([
      ['ios', 'New iOS'],
      ['android', 'New Android'],
      ['browser', 'New Android'],
    ] as const)('on %s names %s and its button opens the address', async (where, name) => {
      setSetting('NEW_APP_IDS', apps);
      const { service, alertsCreated, browser } = setUp(where);
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('EN', {
        'deprecation.dialog.description': 'Get {{app}}',
        'deprecation.dialog.title': 'New app',
        'edit-profile.readonly-alert.confirm-text': 'OK',
      });
      translate.use('EN');
      expect(service.newApp?.appName).toBe(name);
      await service.handleAppDisabled();
      expect(alertsCreated[0]).toMatchObject({
        cssClass: 'app-alert-message',
        header: 'New app',
        message: `Get ${name}`,
      });
      expect(alertsCreated[0].buttons[0].text).toBe('OK');
      // The fake alert shows nothing to press, so the handler is called directly. One turn of the
      // microtask queue then passes before the opened addresses are read.
      alertsCreated[0].buttons[0].handler();
      await Promise.resolve();
      expect(browser.opened).toEqual([service.newApp!.appUrl]);
    });
  });
});
