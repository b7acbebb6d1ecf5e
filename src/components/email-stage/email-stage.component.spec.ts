/*
 * Runs the e-mail step of sign-in against the fakes of setUpRoad and checks where each answer
 * leads: the log-in screen, a credentials e-mail, sign-up, or nowhere. Most tests go through
 * create, which builds the stage and lets it settle, and then read the fakes' recorded calls, the
 * store and the journal of closing steps. Tests that need the enableBiometrics input build the
 * fixture themselves, since it must be set before the first settle. The social group changes a
 * shared setting and puts it back after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { LogInPage } from '../../pages/log-in/log-in.page';
import { RegisterPage } from '../../pages/register/register.page';
import { SavedPasswordHandoff } from '../../pages/log-in/saved-password-handoff.service';
import { AppSettings } from '../../app-settings';
import { BiometricError } from '../../services/native/biometric.adapter';
import { SocialSignInAdapter } from '../../services/native/social-sign-in.adapter';
import { FakeSocialSignInAdapter } from '../../testing/native/phone-bridge.fake';
import { EmailStageComponent } from './email-stage.component';
import { RoadFakes, setUpRoad } from '../../testing/sign-in-road';
import { settle } from '../../zor/testing/flush';
import { setSetting } from '../../testing/settings';

describe('EmailStageComponent', () => {
  let fakes: RoadFakes;
  let fixture: ComponentFixture<EmailStageComponent>;
  let stage: EmailStageComponent;

  // The order matters: prepare runs once the fakes exist but before the component does, so a saved
  // account or an API answer set there is in place when the stage starts signing in on its own.
  // Set after create, it would come too late for that.
  async function create(
    where: 'browser' | 'android' = 'browser',
    prepare: (f: RoadFakes) => void = () => undefined,
  ): Promise<void> {
    fakes = await setUpRoad([EmailStageComponent], {}, where);
    prepare(fakes);
    fixture = TestBed.createComponent(EmailStageComponent);
    stage = fixture.componentInstance;
    await settle(fixture);
  }

  // Writes to the form control and calls onSubmit directly, without DOM events. The stage must
  // have rendered its form first, which create sees to.
  async function submit(address: string): Promise<void> {
    stage.form!.control.get('email')!.setValue(address);
    stage.onSubmit();
    await settle(fixture);
  }

  // A function rather than a constant, so each assertion reads the store as it is at that moment.
  const attempt = () => fakes.store.getState().settings.email_login_attempt;

  describe('submitting an address', () => {
    beforeEach(() => create());

    // The last row has an @ but no dot in its domain; it must be refused too, so looking for the @
    // alone is not enough.
    it.each([
      ['', 'error.required'],
      ['not-an-address', 'error.invalid'],
      ['anna@example', 'error.invalid'],
    ])('sends and stores nothing for %j, and shows the error line %s', async (address, line) => {
      await submit(address);
      expect(fakes.api.getData).not.toHaveBeenCalled();
      expect(attempt()).toBeUndefined();
      expect(stage.form!.submitted).toBe(true);
      expect(stage.hasErrors).toBe(true);
      // The whole list is compared, so a second error line shown beside the expected one would
      // fail the test.
      expect(
        Array.from(
          fixture.nativeElement.querySelectorAll('.form-group-error'),
          (e: Element) => e.textContent,
        ),
      ).toEqual([line]);
    });

    it('opens the log-in screen for a customer with a password, without any password in the parameters', async () => {
      fakes.api.getData.mockReturnValue(of({ hasCredentials: true, customerIdentifier: 'c-1' }));
      // The plus sign has to reach the API call, the store and the next screen unchanged.
      await submit('a+b@example.com');
      expect(fakes.api.getData).toHaveBeenCalledWith('app/customer/exists', {
        email: 'a+b@example.com',
      });
      expect(attempt()).toBe('a+b@example.com');
      // The parameters are compared as a whole, so a password added to them would fail here. The
      // API's customerIdentifier travels on as accountId.
      expect(fakes.nav.push).toHaveBeenCalledWith(LogInPage, {
        email: 'a+b@example.com',
        hasCredentials: true,
        accountId: 'c-1',
      });
      expect(fakes.loading.loading).toBe(false);
    });

    it('asks for the credentials e-mail for a customer without a password, and stays', async () => {
      // The customer exists, but hasCredentials is false: instead of a push there is a reset
      // request, which carries the address as username, and a single notice.
      fakes.api.getData.mockReturnValue(of({ hasCredentials: false, customerIdentifier: 'c-2' }));
      await submit('sofia@example.com');
      expect(fakes.api.saveItem).toHaveBeenCalledWith('app/customer/credentials/reset', {
        username: 'sofia@example.com',
      });
      expect(fakes.alerts.messages).toEqual(['create-credentials.sent-text']);
      expect(fakes.nav.push).not.toHaveBeenCalled();
      expect(fakes.loading.loading).toBe(false);
    });

    it('opens sign-up for an unknown address; the sign-up screen shows its own overlay', async () => {
      // A 404 from this call is the answer for an address nobody registered. It arrives on the
      // error path just like the 500 in the next test, which must not open sign-up.
      fakes.api.getData.mockReturnValue(
        throwError(
          () =>
            new HttpErrorResponse({
              status: 404,
              url: 'http://api.example/app/customer/exists?email=new%40example.com',
            }),
        ),
      );
      await submit('new@example.com');
      expect(fakes.nav.push).toHaveBeenCalledWith(RegisterPage, { email: 'new@example.com' });
      expect(fakes.loading.loading).toBe(false);
      // The attempt is stored for an unknown address too, not just for a customer that was found.
      expect(attempt()).toBe('new@example.com');
    });

    it('hides the overlay and keeps the address after any other failure', async () => {
      fakes.api.getData.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      await submit('anna@example.com');
      expect(fakes.nav.push).not.toHaveBeenCalled();
      expect(fakes.loading.loading).toBe(false);
      expect(stage.formValue('email')).toBe('anna@example.com');
    });
  });

  describe('automatic sign-in at creation', () => {
    it('never reads saved web credentials in a browser', async () => {
      await create(
        'browser',
        (f) => (f.saved.saved = { account: 'anna@example.com', password: 'S3cret!x' }),
      );
      // An account is there to be found, so zero reads show that the browser case does not even
      // look for it.
      expect(fakes.saved.reads).toBe(0);
      expect(fakes.api.getData).not.toHaveBeenCalled();
    });

    it('on the phone fills and submits the saved account, and hands its password over only in memory', async () => {
      await create('android', (f) => {
        f.saved.saved = { account: 'anna@example.com', password: 'S3cret!x' };
        f.api.getData.mockReturnValue(of({ hasCredentials: true, customerIdentifier: 'c-1' }));
      });
      // Settles once more, to let the chain from the saved account through the exists call to the
      // push run to its end.
      await settle(fixture);
      expect(fakes.nav.push).toHaveBeenCalledWith(LogInPage, {
        email: 'anna@example.com',
        hasCredentials: true,
        accountId: 'c-1',
      });
      // Searching the whole state as text finds the password under whatever key it might have been
      // stored.
      expect(JSON.stringify(fakes.store.getState())).not.toContain('S3cret!x');
      const handoff = TestBed.inject(SavedPasswordHandoff);
      // take gives the password out once: the first call returns it and removes it, so the second
      // gets undefined. Swapping or repeating these calls changes the result.
      expect(handoff.take('anna@example.com')).toBe('S3cret!x');
      expect(handoff.take('anna@example.com')).toBeUndefined();
    });

    it('forgets the saved password when the address leads elsewhere than the log-in screen', async () => {
      await create('android', (f) => {
        f.saved.saved = { account: 'anna@example.com', password: 'S3cret!x' };
        f.api.getData.mockReturnValue(of({ hasCredentials: false, customerIdentifier: 'c-1' }));
      });
      await settle(fixture);
      expect(fakes.api.saveItem).toHaveBeenCalled();
      // The reset road never opens the log-in screen that would take the password, so it must be
      // gone already and not wait for a later visit.
      expect(TestBed.inject(SavedPasswordHandoff).take('anna@example.com')).toBeUndefined();
    });

    it('without enableBiometrics (the splash screen) never starts the prompt and reads the saved web credentials', async () => {
      await create('android', (f) => {
        // Everything biometric is ready here and the prompt would succeed; what holds it back is
        // that enableBiometrics is not set.
        f.auth.credentials = 'enciphered';
        f.auth.canLoginUsingBiometrics.mockResolvedValue(true);
        f.auth.loginUsingBiometrics.mockResolvedValue({ access_token: 't' });
        f.saved.saved = { account: 'anna@example.com', password: 'S3cret!x' };
      });
      expect(fakes.auth.loginUsingBiometrics).not.toHaveBeenCalled();
      expect(fakes.saved.reads).toBe(1);
    });

    // Each row gives the case name, the rejection and the alerts expected after it; a cancelled
    // prompt expects an empty list, so the customer sees no message.
    it.each<[string, unknown, string[]]>([
      [
        'too many attempts',
        new BiometricError('locked', -111),
        ['email-stage.biometrics-error.attempts.text'],
      ],
      ['a cancelled prompt', new BiometricError('cancelled', 16), []],
    ])('after %s shows %j and hides the overlay', async (_case, failure, alerts) => {
      fakes = await setUpRoad([EmailStageComponent], {}, 'android');
      fakes.auth.credentials = 'enciphered';
      fakes.auth.canLoginUsingBiometrics.mockResolvedValue(true);
      fakes.auth.loginUsingBiometrics.mockRejectedValue(failure);
      fixture = TestBed.createComponent(EmailStageComponent);
      // Set before the first settle, because the stage decides on the prompt as it starts. create
      // would have settled it already.
      fixture.componentRef.setInput('enableBiometrics', true);
      await settle(fixture);
      expect(fakes.auth.loginUsingBiometrics).toHaveBeenCalledTimes(1);
      // A failed prompt does not fall back to the saved web credentials.
      expect(fakes.saved.reads).toBe(0);
      expect(fakes.alerts.messages).toEqual(alerts);
      expect(fakes.loading.loading).toBe(false);
    });

    it('after a biometric sign-in hides the overlay, closes the tab shell overlay, asks for the wallet notice', async () => {
      fakes = await setUpRoad([EmailStageComponent], {}, 'android');
      fakes.auth.credentials = 'enciphered';
      fakes.auth.canLoginUsingBiometrics.mockResolvedValue(true);
      fakes.auth.loginUsingBiometrics.mockResolvedValue({ access_token: 't' });
      fixture = TestBed.createComponent(EmailStageComponent);
      fixture.componentRef.setInput('enableBiometrics', true);
      await settle(fixture);
      // The journal is compared in order, so these steps must come in this sequence. Unlike a
      // social sign-in, this road has no 'popToRoot'.
      expect(fakes.journal).toEqual(['overlay hidden', 'login_popup false', 'wallet notice']);
    });
  });

  describe('the card', () => {
    beforeEach(() => create());

    it('shows one continue button and the host caption without social sign-in, and raises the host events', () => {
      stage.skipText = 'Skip';
      fixture.detectChanges();
      const buttons = Array.from(
        fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>,
      ).map((b) => b.textContent!.trim());
      expect(buttons).toEqual(['email-stage.continue.text', 'Skip']);
      // Both events go into one array, so the check also shows that each click raises its own
      // event once and not the other's.
      const raised: string[] = [];
      stage.skipAction.subscribe(() => raised.push('skip'));
      stage.tapOutsideAction.subscribe(() => raised.push('outside'));
      (fixture.nativeElement.querySelector('ion-button.skip') as HTMLElement).click();
      (fixture.nativeElement.querySelector('.tap-outside') as HTMLElement).click();
      expect(raised).toEqual(['skip', 'outside']);
    });
  });

  describe('social sign-in, when the edition switches any provider on', () => {
    // Read while the tests are being declared, before beforeEach changes the setting, so afterEach
    // can restore the real value for other tests.
    const original = AppSettings.SOCIAL_SIGNIN;
    beforeEach(async () => {
      // The setting has to change before create, so that the stage is built with the social
      // layout.
      setSetting('SOCIAL_SIGNIN', { facebook: true });
      await create();
    });
    afterEach(() => setSetting('SOCIAL_SIGNIN', original));

    it('shows both provider buttons and the e-mail button of that layout', () => {
      // Buttons are told apart by the first word of their class attribute, so the order of classes
      // in the template matters. Only facebook is switched on, yet google is expected too: one
      // provider brings up the whole layout.
      const buttons = Array.from(
        fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>,
      ).map((b) => b.className.split(' ')[0]);
      expect(buttons).toEqual(['continue', 'facebook', 'google', 'skip']);
      expect(fixture.nativeElement.querySelector('ion-button.continue').textContent.trim()).toBe(
        'email-stage.continue-email.text',
      );
    });

    it.each<['facebook' | 'google']>([['facebook'], ['google']])(
      '%s: grants with the provider token, closes the overlay and returns to the root',
      async (provider) => {
        const social = TestBed.inject(SocialSignInAdapter) as FakeSocialSignInAdapter;
        social.tokens[provider] = `${provider}-token`;
        await (provider === 'facebook' ? stage.onFacebook() : stage.onGoogle());
        await settle(fixture);
        // The host, with its port if it has one, comes from the settings; the rest of the address
        // is fixed. For facebook the path is /oauth/v2/facebook_oauth.
        const host = new URL(AppSettings.OAUTH_API_ROOT).host;
        expect(fakes.auth.login).toHaveBeenCalledWith(
          { access_token: `${provider}-token` },
          `http://${host}/oauth/v2/${provider}_oauth`,
        );
        // Every sign-in road ends so: the stage goes back to its host's root after a social one.
        expect(fakes.journal).toEqual([
          'overlay hidden',
          'login_popup false',
          'popToRoot',
          'wallet notice',
        ]);
        expect(fakes.loading.loading).toBe(false);
      },
    );

    it('a cancelled provider sign-in sends nothing and shows nothing but a console record', async () => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The fake has no google token here, which makes this a cancelled sign-in.
      await stage.onGoogle();
      expect(consoleError).toHaveBeenCalledTimes(1);
      consoleError.mockRestore();
      expect(fakes.auth.login).not.toHaveBeenCalled();
      expect(fakes.alerts.messages).toEqual([]);
    });

    it('a refused social grant only hides the overlay', async () => {
      (TestBed.inject(SocialSignInAdapter) as FakeSocialSignInAdapter).tokens.facebook = 'fb';
      fakes.auth.login.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400 })));
      await stage.onFacebook();
      expect(fakes.loading.loading).toBe(false);
      expect(fakes.nav.popToRoot).not.toHaveBeenCalled();
      // A completed sign-in sets login_popup to false, so undefined shows that the closing steps
      // never ran.
      expect(fakes.store.getState().settings.login_popup).toBeUndefined();
    });
  });
});
