/*
 * Gives the app one sign-in service, chosen when the injector first creates it: plugin-backed on a
 * native platform, always rejecting elsewhere. On the phone, a call first checks that the provider
 * has options, then waits for a plugin initialisation shared by all calls, then runs that
 * provider's login. Either path ends in a non-empty access token or a rejected promise. Plugin
 * promises pass through `inZone`, so the code awaiting them goes on inside Angular's zone.
 */
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { inZone } from './zone';

export type SocialProvider = 'facebook' | 'google';

/** The providers' app identities of an edition; a provider without one cannot be used. */
export interface SocialSignInOptions {
  facebook?: { appId: string; clientToken?: string };
  google?: { webClientId: string; iOSClientId?: string };
}

export const SOCIAL_SIGN_IN_OPTIONS = new InjectionToken<SocialSignInOptions>(
  'SOCIAL_SIGN_IN_OPTIONS',
  {
    providedIn: 'root',
    // With no override both providers are absent, so on the phone `signIn` rejects before it
    // reaches the plugin.
    factory: () => ({}),
  },
);

/** Sign-in with Facebook or Google; gives the provider's access token for the platform's social grant. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSocialSignInAdapter(inject(NgZone), inject(SOCIAL_SIGN_IN_OPTIONS))
      : new BrowserSocialSignInAdapter(),
})
export abstract class SocialSignInAdapter {
  abstract signIn(provider: SocialProvider): Promise<string>;
}

export class CapacitorSocialSignInAdapter extends SocialSignInAdapter {
  private initialised?: Promise<void>;

  constructor(
    private readonly zone: NgZone,
    private readonly options: SocialSignInOptions,
  ) {
    super();
  }

  async signIn(provider: SocialProvider): Promise<string> {
    if (!this.options[provider])
      throw new Error(`Sign-in with ${provider} is not set up in this edition.`);
    // The promise is stored before it settles, so a second call made during start-up waits for the
    // same initialisation.
    this.initialised ??= inZone(this.zone, SocialLogin.initialize(this.options));
    await this.initialised;
    const token =
      provider === 'facebook'
        ? (
            await inZone(
              this.zone,
              SocialLogin.login({
                provider: 'facebook',
                options: { permissions: ['email', 'public_profile'] },
              }),
            )
          ).result.accessToken?.token
        : await this.googleToken();
    if (!token) throw new Error(`Sign-in with ${provider} gave no access token.`);
    return token;
  }

  private async googleToken(): Promise<string | undefined> {
    const { result } = await inZone(
      this.zone,
      SocialLogin.login({ provider: 'google', options: { scopes: ['email', 'profile'] } }),
    );
    // The result type is a union; a form without `accessToken` gives undefined, which `signIn`
    // turns into its error.
    return 'accessToken' in result ? result.accessToken?.token : undefined;
  }
}

/** The social buttons are a phone feature. */
export class BrowserSocialSignInAdapter extends SocialSignInAdapter {
  signIn(provider: SocialProvider): Promise<string> {
    return Promise.reject(
      new Error(`Sign-in with ${provider} is only available in the phone app.`),
    );
  }
}
