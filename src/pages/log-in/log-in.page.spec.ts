/*
 * Runs the log-in screen as a real component against faked sign-in, network, navigation, alerts
 * and toasts. `open` prepares the fakes, creates the screen and waits until its form is filled;
 * each case then drives the page's methods and reads what the fakes recorded. The first group
 * covers a customer who has a password, including the automatic sign-in, failed answers, repeated
 * presses and the password reset. The second covers creating a password, with its checklist of
 * rules.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Subject, of, throwError } from 'rxjs';
import { StaleSignInError } from '../../services/session/session.service';
import { FieldValidationComplienceComponent } from '../../components/field-validation-complience/field-validation-complience.component';
import { RoadFakes, setUpRoad } from '../../testing/sign-in-road';
import { settle } from '../../zor/testing/flush';
import { LogInPage } from './log-in.page';
import { SavedPasswordHandoff } from './saved-password-handoff.service';

const TOKEN = 'http://oauth.example/oauth/v2/token';

describe('LogInPage', () => {
  let fakes: RoadFakes;
  let fixture: ComponentFixture<LogInPage>;
  let page: LogInPage;

  // The order matters. The test bed is set up before anything is injected from it, and a saved
  // password is offered before the component exists, because the page takes it during `ngOnInit`.
  // The final `settle` is needed since the page fills its form in a timeout.
  async function open(
    params: Record<string, unknown>,
    saved?: { account: string; password: string },
  ): Promise<void> {
    fakes = await setUpRoad([LogInPage, FieldValidationComplienceComponent], params);
    if (saved) TestBed.inject(SavedPasswordHandoff).offer(saved.account, saved.password);
    fixture = TestBed.createComponent(LogInPage);
    page = fixture.componentInstance;
    await settle(fixture);
  }

  describe('password mode', () => {
    it('fills the address and waits for the user without a saved password', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true, accountId: 'c-1' });
      expect(page.formValue('email')).toBe('anna@example.com');
      // Null, not an empty text: without a saved password the page leaves this control out of the
      // data it fills in.
      expect(page.formValue('password')).toBeNull();
      expect(fakes.auth.login).not.toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('field-validation-complience')).toBeNull();
    });

    it.each<[string, string, boolean]>([
      ['the account it was saved for', 'anna@example.com', true],
      ['another account', 'other@example.com', false],
    ])('signs in by itself with a saved password for %s only', async (_case, account, signsIn) => {
      await open(
        { email: 'anna@example.com', hasCredentials: true },
        { account, password: 'S3cret!x' },
      );
      if (signsIn) {
        expect(fakes.auth.login).toHaveBeenCalledWith({
          username: 'anna@example.com',
          password: 'S3cret!x',
        });
      } else {
        expect(fakes.auth.login).not.toHaveBeenCalled();
        expect(page.formValue('password')).toBeNull();
      }
      // For the matching account this shows that the page has used the password up: a second take
      // finds nothing.
      expect(TestBed.inject(SavedPasswordHandoff).take('anna@example.com')).toBeUndefined();
    });

    // The last column lists the toasts this screen itself shows. Angular reports status 0 when no
    // response arrived, and an error with status 200 when the body could not be read, so neither
    // says anything about the password.
    it.each<[string, unknown, string[]]>([
      ['a refusal (400)', new HttpErrorResponse({ status: 400, url: TOKEN }), ['login.error.text']],
      ['a refusal (401)', new HttpErrorResponse({ status: 401, url: TOKEN }), ['login.error.text']],
      ['a server failure (500)', new HttpErrorResponse({ status: 500, url: TOKEN }), []],
      ['a server failure (503)', new HttpErrorResponse({ status: 503, url: TOKEN }), []],
      ['no answer', new HttpErrorResponse({ status: 0, url: TOKEN }), []],
      ['an unusable answer', new HttpErrorResponse({ status: 200, url: TOKEN }), []],
      ['a late answer of an ended sign-in', new StaleSignInError('password'), []],
    ])(
      '%s keeps the screen and says "Wrong password" only for a refusal',
      async (_case, error, messages) => {
        await open({ email: 'anna@example.com', hasCredentials: true });
        fakes.auth.login.mockReturnValue(throwError(() => error));
        page.onSubmit();
        await settle(fixture);
        // Nothing was typed, so the control's null reaches the sign-in as an empty text.
        expect(fakes.auth.login).toHaveBeenCalledWith({
          username: 'anna@example.com',
          password: '',
        });
        expect(fakes.toasts.messages).toEqual(messages);
        expect(fakes.nav.pop).not.toHaveBeenCalled();
        // The loading state has to end after a failure too, or the user could not try again.
        expect(fakes.loading.loading).toBe(false);
      },
    );

    it('a double Enter or two quick taps send one grant, and a new try works after the answer', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      // A subject keeps the request open until the case answers it, which leaves room for the
      // second submission to arrive while the first is running.
      const answer = new Subject<{ access_token: string }>();
      fakes.auth.login.mockReturnValue(answer);
      page.onSubmit();
      page.onSubmit();
      await settle(fixture);
      expect(fakes.auth.login).toHaveBeenCalledTimes(1);
      expect(fakes.loading.loading).toBe(true);
      // The failure ends the request, and with it the lock that held back the second submission.
      answer.error(new HttpErrorResponse({ status: 401, url: TOKEN }));
      await settle(fixture);
      expect(fakes.loading.loading).toBe(false);
      // A fresh answer is needed because a subject that has failed gives the same error to later
      // subscribers. The total of two calls below is one from each round.
      fakes.auth.login.mockReturnValue(of({ access_token: 'A' }));
      page.onSubmit();
      await settle(fixture);
      expect(fakes.auth.login).toHaveBeenCalledTimes(2);
      expect(fakes.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('an answer with no value still ends the overlay', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      // `EMPTY` completes without a value, so the success step never runs: the overlay goes away
      // but the screen stays.
      fakes.auth.login.mockReturnValue(EMPTY);
      page.onSubmit();
      await settle(fixture);
      expect(fakes.loading.loading).toBe(false);
      expect(fakes.nav.pop).not.toHaveBeenCalled();
    });

    it('a sign-in closes the screen and the tab shell overlay and asks for the wallet notice', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      page.form!.control.get('password')!.setValue('S3cret!x');
      page.onSubmit();
      await settle(fixture);
      // The journal is shared by several fakes, so it proves the order across them: the overlay
      // and the popup flag are dealt with before the screen is popped, and the wallet notice comes
      // last.
      expect(fakes.journal).toEqual([
        'overlay hidden',
        'login_popup false',
        'pop',
        'wallet notice',
      ]);
      expect(fakes.toasts.messages).toEqual([]);
    });

    it('"Forgot password?" posts the address and shows the reset alert', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      page.openForgotPassword();
      await settle(fixture);
      expect(fakes.api.saveItem).toHaveBeenCalledWith('app/customer/credentials/reset', {
        username: 'anna@example.com',
      });
      expect(fakes.alerts.messages).toEqual(['login.password-reset.sent-text']);
      expect(fakes.loading.loading).toBe(false);
    });

    it('"Forgot password?" sends one request per press: none while it runs or its alert shows', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      const answer = new Subject<unknown>();
      // The request stays open here, so the second press meets a reset that is still running.
      fakes.api.saveItem.mockReturnValue(answer);
      page.openForgotPassword();
      page.openForgotPassword();
      expect(fakes.api.saveItem).toHaveBeenCalledTimes(1);
      // The answer opens the alert but does not release the lock, which lasts until the alert is
      // closed.
      answer.next({});
      answer.complete();
      await settle(fixture);
      expect(fakes.alerts.messages).toEqual(['login.password-reset.sent-text']);
      // The Enter meant for the alert's OK.
      page.openForgotPassword();
      expect(fakes.api.saveItem).toHaveBeenCalledTimes(1);
      // Closing the alert runs the callback that the page handed over with it, and only then does
      // a press send again.
      fakes.alerts.closeLast();
      await settle(fixture);
      // The earlier subject has completed and would deliver no further value, so the new press
      // gets its own answer.
      fakes.api.saveItem.mockReturnValue(of({}));
      page.openForgotPassword();
      expect(fakes.api.saveItem).toHaveBeenCalledTimes(2);
    });

    it('"Forgot password?" works again after a failed request', async () => {
      await open({ email: 'anna@example.com', hasCredentials: true });
      fakes.api.saveItem.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      page.openForgotPassword();
      await settle(fixture);
      page.openForgotPassword();
      // The second call proves that the error handler released the lock. No alert appears, since
      // only an answer leads to one.
      expect(fakes.api.saveItem).toHaveBeenCalledTimes(2);
      expect(fakes.alerts.messages).toEqual([]);
    });
  });

  describe('create-password mode', () => {
    // Returns the promise of `open`, so each case starts with the form already filled.
    beforeEach(() => open({ email: 'sofia@example.com', hasCredentials: false, accountId: 'c-2' }));

    it('puts the five rules on the password and shows the checklist once the field is used', async () => {
      // An empty password fails all five rules at once. Sorting the keys keeps the check
      // independent of the order in which the validators ran.
      expect(Object.keys(page.passwordControl!.errors ?? {}).sort()).toEqual([
        'capital-min-count',
        'length-range',
        'lowercase-min-count',
        'number-min-count',
        'special-chars-min-count',
      ]);
      // The field is neither focused nor changed and the form is not submitted, so the checklist
      // stays away.
      expect(fixture.nativeElement.querySelector('field-validation-complience')).toBeNull();
      page.setFocusing(true);
      fixture.detectChanges();
      const lines = Array.from(
        fixture.nativeElement.querySelectorAll(
          'field-validation-complience li',
        ) as NodeListOf<HTMLElement>,
      );
      expect(lines.map((l) => l.dataset['state'])).toEqual(Array(5).fill('neutral'));
      // 'abc1' has a digit and lowercase letters, which satisfies two rules. It has no capital and
      // no special character and is too short, so the other three stay neutral.
      page.passwordControl!.setValue('abc1');
      // Setting a value from code does not make a control dirty. Marking it by hand stands for
      // typing, and keeps the checklist visible once the focus is gone.
      page.passwordControl!.markAsDirty();
      page.setFocusing(false);
      fixture.detectChanges();
      const states = Array.from(
        fixture.nativeElement.querySelectorAll(
          'field-validation-complience li',
        ) as NodeListOf<HTMLElement>,
      ).map((l) => `${l.dataset['rule']}:${l.dataset['state']}`);
      expect(states).toEqual([
        'length-range:neutral',
        'number-min-count:satisfied',
        'capital-min-count:neutral',
        'lowercase-min-count:satisfied',
        'special-chars-min-count:neutral',
      ]);
    });

    // `onSubmit` does not look at the form's validity; the rules only feed the checklist here. The
    // call gets the account id from the parameters first, then the address and the password.
    it('sends the password to the credentials path even when a rule fails', async () => {
      page.passwordControl!.setValue('short');
      page.onSubmit();
      await settle(fixture);
      expect(fakes.auth.createCredentials).toHaveBeenCalledWith(
        'c-2',
        'sofia@example.com',
        'short',
      );
      expect(fakes.auth.login).not.toHaveBeenCalled();
      expect(fakes.nav.pop).toHaveBeenCalledTimes(1);
    });
  });
});
