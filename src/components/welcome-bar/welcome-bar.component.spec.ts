import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { legacy_createStore as createStore } from 'redux';
import { AppState } from '../../app/store/app-state';
import { StoreService } from '../../zor/store/store.service';
import { AccountBallanceComponent } from '../account-ballance/account-ballance.component';
import { WelcomeBarComponent } from './welcome-bar.component';

describe('WelcomeBarComponent', () => {
  function render(user: unknown) {
    let auth = { user };
    const redux = createStore((_s: unknown, action: { type: string; user?: unknown }) => {
      if (action.type === 'USER') auth = { user: action.user };
      return { auth };
    });
    const store = new StoreService<AppState>();
    store.provideStore(redux as never);
    TestBed.configureTestingModule({
      declarations: [WelcomeBarComponent, AccountBallanceComponent],
      imports: [TranslateModule.forRoot()],
      providers: [{ provide: StoreService, useValue: store }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ES', { 'welcome.text': 'Bienvenido', 'account-balance.prefix': '€', 'account-balance.suffix': '', 'welcome-bar.account-ballance.suffix': '' });
    translate.use('ES');
    const fixture = TestBed.createComponent(WelcomeBarComponent);
    fixture.detectChanges();
    const part = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
    const text = () => [part('.welcome-bar__name'), part('.account-ballance')];
    return { text, setUser: (next: unknown) => (redux.dispatch({ type: 'USER', user: next }), fixture.detectChanges()) };
  }

  it('greets a member by first name with the balance, and a shopper with the welcome text', () => {
    const { text, setUser } = render({ first_name: 'Lucía', balance: 500 });
    expect(text()).toEqual(['Lucía', '€5,00']);
    setUser({ balance: 500 });
    expect(text()).toEqual(['', '€5,00']);
    setUser(null);
    expect(text()).toEqual(['Bienvenido', '€0,00']);
  });
});
