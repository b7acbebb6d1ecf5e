// Fakes of the phone bridge for unit tests: they record what the app asked and answer what a test sets.
import { AnalyticsAdapter, AnalyticsParams } from '../../services/native/analytics.adapter';
import { AppInfo, AppInfoAdapter } from '../../services/native/app-info.adapter';
import {
  BiometricAdapter,
  BiometricError,
  BiometricPrompt,
  StoredLogin,
} from '../../services/native/biometric.adapter';
import {
  LocalNotification,
  LocalNotificationAction,
  LocalNotificationsAdapter,
} from '../../services/native/local-notifications.adapter';
import { NativePlatform } from '../../services/native/native-platform';
import { SocialProvider, SocialSignInAdapter } from '../../services/native/social-sign-in.adapter';
import { SystemBrowserAdapter, isWebAddress } from '../../services/native/system-browser.adapter';

export class FakeNativePlatform extends NativePlatform {
  native = false;
  ios = false;
  plugins = new Set<string>(['NativeBiometric']);

  /** A phone of the given system, or a browser. */
  static on(where: 'browser' | 'android' | 'ios'): FakeNativePlatform {
    const platform = new FakeNativePlatform();
    platform.native = where !== 'browser';
    platform.ios = where === 'ios';
    return platform;
  }

  override isNative(): boolean {
    return this.native;
  }
  override isIos(): boolean {
    return this.native && this.ios;
  }
  override hasPlugin(name: string): boolean {
    return this.native && this.plugins.has(name);
  }
}

export class FakeAppInfoAdapter extends AppInfoAdapter {
  info: AppInfo = { id: 'com.example.loyalty', name: 'Loyalty', version: '1.0.0' };
  failure?: Error;
  calls = 0;

  getInfo(): Promise<AppInfo> {
    this.calls++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.info });
  }
}

export type AnalyticsCall =
  | ['setEnabled', boolean]
  | ['setUserId', string]
  | ['setCurrentScreen', string]
  | ['logEvent', string, AnalyticsParams];

export class FakeAnalyticsAdapter extends AnalyticsAdapter {
  calls: AnalyticsCall[] = [];

  setEnabled(enabled: boolean): void {
    this.calls.push(['setEnabled', enabled]);
  }
  setUserId(userId: string): void {
    this.calls.push(['setUserId', userId]);
  }
  setCurrentScreen(screenName: string): void {
    this.calls.push(['setCurrentScreen', screenName]);
  }
  logEvent(name: string, params: AnalyticsParams): void {
    this.calls.push(['logEvent', name, params]);
  }
  /** The events logged, by name and parameters. */
  events(): [string, AnalyticsParams][] {
    return this.calls
      .filter((c) => c[0] === 'logEvent')
      .map((c) => [c[1] as string, c[2] as AnalyticsParams]);
  }
}

export class FakeSystemBrowserAdapter extends SystemBrowserAdapter {
  opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeLocalNotificationsAdapter extends LocalNotificationsAdapter {
  scheduled: LocalNotification[] = [];
  private listeners: ((action: LocalNotificationAction) => void)[] = [];

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
  }
  onAction(listener: (action: LocalNotificationAction) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  /** Acts as if the user acted on a notification. */
  perform(action: LocalNotificationAction): void {
    this.listeners.forEach((l) => l(action));
  }
}

/**
 * The biometric plugin as its native code behaves. Android keeps every server's entry in one
 * preferences file, and deleting any entry empties that whole file. iOS keeps one Keychain item per
 * server with the default accessibility, so an item cannot be read while the phone is locked.
 */
export class FakeBiometricAdapter extends BiometricAdapter {
  available = true;
  availabilityError?: BiometricError;
  /** The answer of the next checks: pass, or fail with this error. */
  verifyError?: BiometricError;
  prompts: BiometricPrompt[] = [];
  store = new Map<string, StoredLogin>();
  /** Makes reading the secure store fail, as when the platform invalidated the entry. */
  readError?: BiometricError;
  saveError?: BiometricError;
  deleteError?: BiometricError;
  /** iOS only: the phone is locked, so its Keychain items cannot be read. */
  locked = false;
  availabilityChecks = 0;
  deletes: string[] = [];

  constructor(readonly system: 'android' | 'ios' = 'android') {
    super();
  }

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    if (this.availabilityError) throw this.availabilityError;
    return this.available;
  }
  async verify(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push(prompt);
    if (this.verifyError) throw this.verifyError;
  }
  async saveLogin(server: string, login: StoredLogin): Promise<void> {
    if (this.saveError) throw this.saveError;
    if (this.system === 'ios' && this.locked) throw new BiometricError('Keychain locked', 0);
    this.store.set(server, { ...login });
  }
  async readLogin(server: string): Promise<StoredLogin> {
    if (this.readError) throw this.readError;
    const login = this.store.get(server);
    // iOS rejects with the Keychain error's bare description, which does not say which failure it was.
    const ios = () => new BiometricError('The operation couldn’t be completed. (KeychainError)', 0);
    if (!login) throw this.system === 'ios' ? ios() : new BiometricError('No credentials found', 0);
    if (this.system === 'ios' && this.locked) throw ios();
    return { ...login };
  }
  async deleteLogin(server: string): Promise<void> {
    this.deletes.push(server);
    if (this.deleteError) throw this.deleteError;
    if (this.system === 'android') this.store.clear();
    else this.store.delete(server);
  }
}

export class FakeSocialSignInAdapter extends SocialSignInAdapter {
  tokens: Partial<Record<SocialProvider, string>> = {};
  requested: SocialProvider[] = [];

  async signIn(provider: SocialProvider): Promise<string> {
    this.requested.push(provider);
    const token = this.tokens[provider];
    if (!token) throw new Error(`Sign-in with ${provider} was cancelled.`);
    return token;
  }
}
