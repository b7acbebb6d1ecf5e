import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, defer, firstValueFrom, from } from 'rxjs';
import { AppSettings, NewAppEntry } from '../app-settings';
import { AppInfoAdapter } from './native/app-info.adapter';
import { BiometricAdapter, StoredLogin } from './native/biometric.adapter';
import { NativePlatform } from './native/native-platform';
import { SystemBrowserAdapter } from './native/system-browser.adapter';
import { PassphraseSettings } from './passphrase-settings';

/** The configuration file "config.json": the API client identity, other fields ignored. */
export interface ConfigDocument {
  PUBLIC_ID?: string;
  SECRET_ID?: string;
  [key: string]: unknown;
}

/** The OAuth client identity the token requests send. */
export interface ClientIdentity {
  clientId: string;
  clientSecret: string;
}

/** The configuration file could not give a client identity; no token request can be made. */
export class ClientIdentityError extends Error {
  constructor(reason: string) {
    super(`The app's client identity is not available: ${reason}`);
    this.name = 'ClientIdentityError';
  }
}

/** How long start-up and the token requests wait for the configuration file. */
export const CONFIG_TIME_LIMIT_MS = 20_000;

/** Stored in `auth.credentials`: says only that a log-in sits in the secure store. */
export const SAVED_LOGIN_MARKER = 'secure-store';

/**
 * The configuration file and its cipher, the member's saved log-in for the biometric sign-in
 * (in the platform's secure store), and the retired-app notice.
 */
/** The cipher is needed only on the phone and for saved log-ins: loaded when first used, not at start. */
const cipher = () => import('./passphrase-cipher');

@Injectable({ providedIn: 'root' })
export class CredentialsService {
  private config?: Promise<ConfigDocument>;
  /** Fires each time a token request finds no client identity (no or a broken configuration file). */
  readonly identityMissing = new Subject<void>();

  constructor(
    private readonly platform: NativePlatform,
    private readonly appInfo: AppInfoAdapter,
    private readonly alerts: AlertController,
    private readonly translate: TranslateService,
    private readonly browser: SystemBrowserAdapter,
    private readonly biometric: BiometricAdapter,
  ) {}

  /**
   * The parsed configuration file; an enciphered one is read only on the phone. One read serves the
   * whole run once it has succeeded; a failed read is tried again by the next caller.
   */
  getApiCredentials(): Observable<ConfigDocument> {
    return defer(() => this.readConfig());
  }

  /** The client identity of the configuration file, which every token request waits for. */
  clientIdentity(): Promise<ClientIdentity> {
    return this.readConfig()
      .then(
        (config) => {
          const clientId = config?.PUBLIC_ID;
          const clientSecret = config?.SECRET_ID;
          if (
            typeof clientId !== 'string' ||
            !clientId ||
            typeof clientSecret !== 'string' ||
            !clientSecret
          ) {
            throw new ClientIdentityError('the configuration file lacks PUBLIC_ID or SECRET_ID.');
          }
          return { clientId, clientSecret };
        },
        (error: unknown) => {
          throw new ClientIdentityError(
            `the configuration file could not be read (${(error as Error)?.name ?? 'error'}).`,
          );
        },
      )
      .catch((error: unknown) => {
        // Whatever asked, the shopper is told why nothing can be done.
        this.identityMissing.next();
        throw error;
      });
  }

  encrypt(data: string, uniqueIdentifier?: string): Observable<string> {
    return defer(async () => {
      const native = this.platform.isNative();
      const info = native ? await this.appInfo.getInfo() : undefined;
      const identifier = uniqueIdentifier || info?.version || '';
      const { encipher } = await cipher();
      return encipher(data, this.passphrase(info?.name ?? '', identifier));
    });
  }

  decrypt(data: string, uniqueIdentifier?: string): Observable<string> {
    return defer(async () => {
      const [info, { decipher }] = await Promise.all([this.appInfo.getInfo(), cipher()]);
      return decipher(data, this.passphrase(info.name, uniqueIdentifier || info.version));
    });
  }

  /**
   * One plain request outside the HTTP client: no interceptor headers, no native HTTP, no broadcast.
   * Given up at the time limit, so nobody waits for ever on a network that never answers.
   */
  get(url: string): Observable<string> {
    return defer(() => {
      const abort = new AbortController();
      const timer = setTimeout(
        () => abort.abort(new DOMException('No answer within the time limit', 'TimeoutError')),
        CONFIG_TIME_LIMIT_MS,
      );
      return from(
        fetch(url, { cache: 'no-store', signal: abort.signal })
          .then((response) => response.text())
          .finally(() => clearTimeout(timer)),
      );
    });
  }

  /** Keeps the member's log-in in the secure store; the state keeps only `SAVED_LOGIN_MARKER`. */
  saveLogin(login: StoredLogin): Promise<void> {
    return this.biometric.saveLogin(PassphraseSettings.SAVED_LOGIN_IDENTIFIER, {
      username: login.username,
      password: login.password,
    });
  }

  /** Reads the saved log-in; call only after a successful biometric check. */
  readLogin(): Promise<StoredLogin> {
    return this.biometric.readLogin(PassphraseSettings.SAVED_LOGIN_IDENTIFIER);
  }

  forgetLogin(): Promise<void> {
    return this.biometric.deleteLogin(PassphraseSettings.SAVED_LOGIN_IDENTIFIER);
  }

  /** The successor app for this platform, if this edition names one. */
  get newApp(): NewAppEntry | undefined {
    const apps = AppSettings.NEW_APP_IDS;
    if (!apps.length) return undefined;
    return this.platform.isIos() ? apps[1] : apps[0];
  }

  async handleAppDisabled(): Promise<void> {
    const app = this.newApp;
    if (!app) return;
    const alert = await this.alerts.create({
      cssClass: 'app-alert-message',
      header: this.translate.instant('deprecation.dialog.title'),
      message: this.translate.instant('deprecation.dialog.description', { app: app.appName }),
      buttons: [
        {
          text: this.translate.instant('edit-profile.readonly-alert.confirm-text'),
          handler: () => void this.browser.open(app.appUrl),
        },
      ],
    });
    await alert.present();
  }

  private readConfig(): Promise<ConfigDocument> {
    if (!this.config) {
      this.config = this.fetchConfig();
      this.config.catch(() => (this.config = undefined));
    }
    return this.config;
  }

  private async fetchConfig(): Promise<ConfigDocument> {
    const text = await firstValueFrom(this.get(this.configUrl()));
    try {
      return JSON.parse(text) as ConfigDocument;
    } catch (parseError) {
      if (!this.platform.isNative()) throw parseError;
    }
    return JSON.parse(await firstValueFrom(this.decrypt(text))) as ConfigDocument;
  }

  private configUrl(): string {
    const page = new URL(window.location.href);
    page.pathname = page.pathname.replace('index.html', '');
    page.search = '';
    page.hash = '';
    return new URL('config.json', page).href;
  }

  private passphrase(name: string, identifier: string): string {
    return name + PassphraseSettings.PASSPHRASE_INFIX + identifier;
  }
}
