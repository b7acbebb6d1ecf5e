/*
 * Tests the card-linking panel and the linked cards screen against fakes for the REST client, the
 * card window, the browser, toasts and alerts, while sign-ins go through the app's store.
 * Components are built without a template and their lifecycle methods called by hand. A typical
 * case signs a member in, opens a window, moves the fake clock and counts list loads. Because
 * sign-in itself causes one load, a reload after closing or deleting shows up as a count of 2.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { LinkedCardsPage } from '../../pages/linked-cards/linked-cards.page';
import { AppSettings, CardLinkSettings } from '../../app-settings';
import { AppState } from '../../app/store/app-state';
import { CardLinkWindowAdapter } from '../../services/native/card-link-window.adapter';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { FakeCardLinkWindowAdapter } from '../../testing/native/card-link-window.fake';
import { FakeInAppBrowserAdapter } from '../../testing/native/links.fake';
import { TrackingService } from '../../services/tracking.service';
import { ApiService } from '../../zor/services/api.service';
import { AuthActions } from '../../zor/store/auth.actions';
import { StoreService } from '../../zor/store/store.service';
import { CardLinkComponent } from './card-link.component';
import { appStoreService } from '../../app/store/app-store';
import { elapse } from '../../zor/testing/flush';

const LIST = 'app/customer/linked-payment-methods';

class FakeApi {
  gets: string[] = [];
  deletes: [string, unknown][] = [];
  cards: unknown[] = [];
  // The platform answers 204: the REST client completes without a value.
  deleteResult: () => Observable<unknown> = () => EMPTY;
  /**
   * The cards are read at the moment of the call, so a test has to set them before the action that
   * triggers the load.
   */
  getData(url: string): Observable<unknown> {
    this.gets.push(url);
    return of(this.cards);
  }
  deleteItem(url: string, id: unknown): Observable<unknown> {
    this.deletes.push([url, id]);
    return this.deleteResult();
  }
}

interface AlertOptions {
  cssClass: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

describe('card linking', () => {
  let api: FakeApi;
  let store: StoreService<AppState>;
  let windows: FakeCardLinkWindowAdapter;
  let browser: FakeInAppBrowserAdapter;
  let toasts: string[];
  let alerts: AlertOptions[];
  const pushed: unknown[] = [];
  // AppSettings is one object shared by the whole module graph, so the values the tests overwrite
  // are kept here and put back after each test.
  const original = { CARD_LINK: AppSettings.CARD_LINK, CARD_LINK_MORE: AppSettings.CARD_LINK_MORE };
  const CARD_LINK: CardLinkSettings = {
    companyName: 'Valdrena',
    publicKey: 'pk_1',
    programId: 'prog-1',
  };

  beforeEach(() => {
    // The fake clock must be in place before a component is created, because ngOnInit starts the
    // interval that watches the window.
    vi.useFakeTimers();
    // Without these settings linkCard returns at once and no window would open.
    Object.assign(AppSettings, { CARD_LINK });
    api = new FakeApi();
    store = appStoreService();
    windows = new FakeCardLinkWindowAdapter();
    browser = new FakeInAppBrowserAdapter();
    toasts = [];
    alerts = [];
    pushed.length = 0;
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: ApiService, useValue: api },
        { provide: StoreService, useValue: store },
        { provide: CardLinkWindowAdapter, useValue: windows },
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: IonNav, useValue: { push: async (page: unknown) => pushed.push(page) } },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the message first and then yields the toast object,
            // which needs no more than present.
            create: async (o: { message: string }) => (
              toasts.push(o.message),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // The options are kept so that a test can press a button by calling its handler; the
            // dismissal promise resolves at once and names no button.
            create: async (o: AlertOptions) => (
              alerts.push(o),
              { present: async () => undefined, onDidDismiss: async () => ({}) }
            ),
          },
        },
        { provide: TrackingService, useValue: { logPage: vi.fn(), logEvent: vi.fn() } },
      ],
    });
    // Without a loaded translation the service gives back the key, and the expected texts below
    // would not match.
    TestBed.inject(TranslateService).setTranslation('EN', {
      'in-app-browser.button.confirm': 'Done',
      'card-link.error.text': 'Card linking is not available at the moment.',
      'linked-cards.page.alert.delete-message': 'Stop monitoring card {{card}}?',
    });
    TestBed.inject(TranslateService).use('EN');
  });

  afterEach(() => {
    Object.assign(AppSettings, original);
    vi.useRealTimers();
  });

  function create<T extends CardLinkComponent>(type: new () => T): T {
    // The component calls inject() in its field initialisers, which works only inside an injection
    // context. ngOnInit follows by hand, and ngOnDestroy runs only where a test calls it.
    const component = TestBed.runInInjectionContext(() => new type());
    component.ngOnInit();
    return component;
  }
  // The user record is the first part of the payload. Some tests call linkCard straight
  // afterwards, so they depend on the store handing the new user to the component synchronously.
  const signIn = (user: Record<string, unknown>) =>
    store.dispatch({ type: AuthActions.FETCH_USER_FULFILLED, payload: [user, {}, {}] });
  // Counts requests for the list address alone, so other requests would not disturb the
  // expectation.
  const listLoads = () => api.gets.filter((url) => url === LIST).length;

  describe('the panel', () => {
    it('loads the list once when a member signs in while it is shown, and follows the slice', async () => {
      const panel = create(CardLinkComponent);
      expect(listLoads()).toBe(0);
      api.cards = [{ id: 'c1', number: '4242' }];
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      expect(listLoads()).toBe(1);
      expect(panel.linkedCards).toEqual([{ id: 'c1', number: '4242' }]);
      // The user object changes but a user was already known, so the panel updates its copy and
      // does not load again.
      signIn({ customerIdentifier: 'cust-1', balance: 20 });
      await elapse(0);
      expect(listLoads()).toBe(1);
    });

    it('without the member id opens no window and says so', async () => {
      const panel = create(CardLinkComponent);
      // This user is signed in but has no customerIdentifier, which is the case linkCard answers
      // with a message before it builds a script or opens a window.
      signIn({ email: 'a@x.es' });
      panel.linkCard();
      await elapse(0);
      expect(windows.windows).toEqual([]);
      expect(toasts).toEqual(['Card linking is not available at the moment.']);
    });

    it('scripts only the first page of the window, with the member id, and styles it after the script', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-"1"' });
      panel.linkCard();
      const win = windows.last!;
      expect(win.options.closeButtonCaption).toBe('Done');
      expect(panel.browserObject).toBe(win);
      // Opening alone runs nothing; the script waits for the first page to load.
      expect(win.scripts).toEqual([]);
      win.loadFirstPage();
      // The style is chained to the promise of runScript, so pending callbacks need a turn before
      // it is counted.
      await elapse(0);
      expect(win.scripts.length).toBe(1);
      expect(win.scripts[0]).toContain('"cust-\\u00221\\u0022"');
      expect(win.styles.length).toBe(1);
    });

    it('closes the window when its page asks, reloads once, and stops asking', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      panel.linkCard();
      const win = windows.last!;
      // The watcher ticks every 100 ms, so 300 ms give three reads. The async form also lets the
      // promise of each read settle between ticks.
      await vi.advanceTimersByTimeAsync(300);
      expect(win.reads).toBe(3);
      expect(win.closeCalls).toBe(0);
      win.globals['shouldClose'] = true;
      await vi.advanceTimersByTimeAsync(100);
      expect(win.closeCalls).toBe(1);
      // One load came from the sign-in and one from the closing.
      expect(listLoads()).toBe(2);
      const reads = win.reads;
      await vi.advanceTimersByTimeAsync(1000);
      // Closing sets browserObject to null, so later ticks return before they read the page,
      // although the interval itself still runs.
      expect(win.reads).toBe(reads);
      expect(listLoads()).toBe(2);
      expect(panel.browserObject).toBeNull();
    });

    it('reloads once when the member closes the window with its own button', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      panel.linkCard();
      const win = windows.last!;
      win.closeByMember();
      // The repeated close must not cause another reload: the total stays at one load for the
      // sign-in and one for the closing.
      win.closeByMember();
      await vi.advanceTimersByTimeAsync(500);
      expect(listLoads()).toBe(2);
      // The member's own close does not go through the component's call to close().
      expect(win.closeCalls).toBe(0);
    });

    it('does nothing more when the platform gives no window', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-1' });
      windows.refuse = true;
      panel.linkCard();
      await vi.advanceTimersByTimeAsync(500);
      expect(panel.browserObject).toBeNull();
      // A refused window ends linkCard quietly; the message belongs to a missing id or a script
      // that could not be built.
      expect(toasts).toEqual([]);
    });

    it('closes its window when destroyed, and stops watching', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      panel.linkCard();
      const win = windows.last!;
      // The component marks itself destroyed before it closes the window, because the closed
      // callback checks that mark to decide about the reload. Its interval is cleared before the
      // first 100 ms have passed, hence no reads.
      panel.ngOnDestroy();
      expect(win.closeCalls).toBe(1);
      expect(win.closed).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(win.reads).toBe(0);
      // A panel that is gone loads nothing.
      expect(listLoads()).toBe(1);
    });

    it('a window closed before the panel goes is not closed again', async () => {
      const panel = create(CardLinkComponent);
      signIn({ customerIdentifier: 'cust-1' });
      panel.linkCard();
      const win = windows.last!;
      win.closeByMember();
      panel.ngOnDestroy();
      // The closed callback has already emptied browserObject, so ngOnDestroy finds nothing to
      // close.
      expect(win.closeCalls).toBe(0);
    });

    it('opens "Find out more" in the current language, else the default one', async () => {
      const panel = create(CardLinkComponent);
      // The addresses can be set after the component exists because they are looked up at each
      // call.
      Object.assign(AppSettings, { CARD_LINK_MORE: { ES: 'https://x/es', EN: 'https://x/en' } });
      panel.viewFindOutMore();
      // The table has no DE entry, so the second call falls back to the ES address.
      TestBed.inject(TranslateService).use('DE');
      panel.viewFindOutMore();
      expect(browser.opened.map((o) => o.url)).toEqual(['https://x/en', 'https://x/es']);
      expect(browser.opened[0]).toMatchObject({ target: '_blank', options: { zoom: false } });
    });
  });

  describe('the linked cards screen', () => {
    it('asks before deleting; Cancel does nothing, the confirmation deletes and reloads', async () => {
      const screen = create(LinkedCardsPage);
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      // The await ends once the alert is up; the deletion itself waits for a button's handler.
      await screen.removeCard({ id: 'uuid-1', number: '4242' });
      const alert = alerts[0];
      expect(alert.cssClass).toBe('app-alert-message');
      expect(alert.message).toBe('Stop monitoring card 4242?');
      // The confirmation comes first in the list and Cancel second, an order the failing case
      // below relies on too.
      const [confirm, cancel] = alert.buttons;
      expect(cancel.role).toBe('cancel');
      expect(cancel.handler).toBeUndefined();
      expect(api.deletes).toEqual([]);
      confirm.handler!();
      await elapse(0);
      expect(api.deletes).toEqual([['app/customer/linked-payment-method', 'uuid-1']]);
      // The fake deletion completes without emitting a value, so the reload has to follow
      // completion; code waiting for a value would leave the count at 1.
      expect(listLoads()).toBe(2);
    });

    it('keeps the list when the delete fails', async () => {
      const screen = create(LinkedCardsPage);
      signIn({ customerIdentifier: 'cust-1' });
      await elapse(0);
      // The result is produced anew at each call, so replacing the function before the handler
      // runs is enough.
      api.deleteResult = () => throwError(() => ({ status: 500 }));
      await screen.removeCard({ id: 'uuid-1', number: '4242' });
      alerts[0].buttons[0].handler!();
      await elapse(0);
      // The single load is the one from the sign-in: a failed deletion asks for no new list.
      expect(listLoads()).toBe(1);
    });
  });
});
