/*
 * Renders the balance component over an app store and checks the amount shown and the `active`
 * class. The first user is part of the store's initial state; later ones arrive through dispatched
 * actions, followed by change detection.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH_STATE } from '../../app/store/app-state';
import { appStoreService } from '../../app/store/app-store';
import { AuthActions } from '../../zor/store/auth.actions';
import { StoreService } from '../../zor/store/store.service';
import { AccountBallanceComponent } from './account-ballance.component';

describe('AccountBallanceComponent', () => {
  function render(user: unknown, prefix = '€', sufix = '') {
    const store = appStoreService({ auth: { ...AUTH_STATE, user } });
    // A member record arriving (its balance as the programme's), or the sign-out.
    const dispatchUser = (next: unknown) =>
      store.dispatch(
        next
          ? { type: AuthActions.FETCH_USER_FULFILLED, payload: [{}, next, {}] }
          : AuthActions.logout(),
      );
    TestBed.configureTestingModule({
      declarations: [AccountBallanceComponent],
      providers: [{ provide: StoreService, useValue: store }],
    });
    const fixture = TestBed.createComponent(AccountBallanceComponent);
    // Both texts are set before the first change detection, so the first rendering already has
    // them.
    fixture.componentInstance.prefix = prefix;
    fixture.componentInstance.sufix = sufix;
    fixture.detectChanges();
    const span = () => fixture.nativeElement.querySelector('span') as HTMLElement;
    return {
      fixture,
      span,
      // The comma expression dispatches first and then renders, so the span is up to date when the
      // call returns.
      setUser: (next: unknown) => (dispatchUser(next), fixture.detectChanges()),
    };
  }

  // Balances count hundredths: 750 gives 7,50 and 100000 gives 1.000,00. Missing or unreadable
  // balances show as zero, and `active` needs an amount above zero, so -250 shows its value
  // without the class.
  it.each<[string, unknown, string, boolean]>([
    ['nobody signed in', null, '€0,00', false],
    ['no balance', { first_name: 'Ana' }, '€0,00', false],
    ['a null balance', { balance: null }, '€0,00', false],
    ['an empty balance', { balance: '' }, '€0,00', false],
    ['zero', { balance: 0 }, '€0,00', false],
    ['one point', { balance: 1 }, '€0,01', true],
    ['500 points', { balance: 500 }, '€5,00', true],
    ['750 points', { balance: 750 }, '€7,50', true],
    ['100000 points', { balance: 100000 }, '€1.000,00', true],
    ['a negative balance', { balance: -250 }, '€-2,50', false],
    ['a numeric text', { balance: '1500' }, '€15,00', true],
    ['an unreadable text', { balance: 'lots' }, '€0,00', false],
  ])('%s shows %s', (_name, user, shown, active) => {
    const { span } = render(user);
    expect(span().textContent).toBe(shown);
    expect(span().classList.contains('active')).toBe(active);
  });

  it('puts the suffix after the amount and follows sign-in and sign-out', () => {
    const { span, setUser, fixture } = render(null, '', ' €');
    expect(span().textContent).toBe('0,00 €');
    setUser({ balance: 123456 });
    expect(span().textContent).toBe('1.234,56 €');
    setUser(null);
    expect(span().textContent).toBe('0,00 €');
    // The store can outlive the component, so a subscription left after destruction would go on
    // reacting to it.
    fixture.destroy();
    expect(fixture.componentInstance.subscriptions).toEqual([]);
  });
});
