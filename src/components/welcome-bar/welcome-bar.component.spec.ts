/*
 * Checks the name and balance the welcome bar renders as the signed-in user changes. The render
 * helper builds a real app store around a starting user, mounts the bar with the balance component
 * and returns two closures: one reads the two texts, the other dispatches a user change and
 * redraws. One fixture goes through all the states, so later expectations also prove that the bar
 * follows the store after its first render.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { AUTH_STATE } from '../../app/store/app-state';
import { appStoreService } from '../../app/store/app-store';
import { AuthActions } from '../../zor/store/auth.actions';
import { StoreService } from '../../zor/store/store.service';
import { AccountBallanceComponent } from '../account-ballance/account-ballance.component';
import { WelcomeBarComponent } from './welcome-bar.component';

describe('WelcomeBarComponent', () => {
  function render(user: unknown) {
    const store = appStoreService({ auth: { ...AUTH_STATE, user } });
    // A member record arriving (its balance as the programme's), or the sign-out.
    const dispatchUser = (next: unknown) =>
      store.dispatch(
        next
          ? { type: AuthActions.FETCH_USER_FULFILLED, payload: [{}, next, {}] }
          : AuthActions.logout(),
      );
    TestBed.configureTestingModule({
      declarations: [WelcomeBarComponent, AccountBallanceComponent],
      imports: [TranslateModule.forRoot()],
      providers: [{ provide: StoreService, useValue: store }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ES', {
      'welcome.text': 'Bienvenido',
      'account-balance.prefix': '€',
      'account-balance.suffix': '',
      'welcome-bar.account-ballance.suffix': '',
    });
    translate.use('ES');
    const fixture = TestBed.createComponent(WelcomeBarComponent);
    fixture.detectChanges();
    // Runs of whitespace collapse to one space, so template line breaks don't affect the
    // comparison.
    const part = (selector: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(selector)!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
    const text = () => [part('.welcome-bar__name'), part('.account-ballance')];
    return { text, setUser: (next: unknown) => (dispatchUser(next), fixture.detectChanges()) };
  }

  it('greets a member by first name with the balance, and a shopper with the welcome text', () => {
    const { text, setUser } = render({ first_name: 'Lucía', balance: 500 });
    expect(text()).toEqual(['Lucía', '€5,00']);
    // A member without a first name gets an empty name, not the welcome text: that text needs the
    // user to be null. The balance of 500 still reads €5,00.
    setUser({ balance: 500 });
    expect(text()).toEqual(['', '€5,00']);
    setUser(null);
    expect(text()).toEqual(['Bienvenido', '€0,00']);
  });
});
