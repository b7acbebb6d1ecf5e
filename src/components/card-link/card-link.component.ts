import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { User } from '../../app/store/app-state';
import { environment } from '../../environments/environment';
import { screen } from '../../pages/core/screen-registry';
import { currentLanguage, linkFor } from '../../services/link-table';
import { MessageToastService } from '../../services/message-toast.service';
import {
  CardLinkWindow,
  CardLinkWindowAdapter,
} from '../../services/native/card-link-window.adapter';
import { InAppBrowserAdapter } from '../../services/native/in-app-browser.adapter';
import { AjaxStoreDataProvider } from '../../zor/components/grid/providers/ajax-store-data-provider';
import { ApiService } from '../../zor/services/api.service';
import { StoreService } from '../../zor/store/store.service';
import { dataGet, recordsOf } from '../../zor/util';
import { CARD_LINK_PAGE_STYLE, cardLinkPageScript } from './card-link-page';
import { selectors } from '../../app/store/selectors';

/** A payment card the platform lists as linked to the member. */
export interface LinkedPaymentMethod {
  id: string;
  number?: string;
  supplier?: string;
  supplier_payment_method_id?: string;
  linked_on?: string;
  expMonth?: number;
  expYear?: number;
  countryCode?: string;
  termsOfUse?: boolean;
  metadata?: { id?: string };
}

/** The membership tab's card-linking panel: whether cards are linked, and the way to link one. */
@Component({
  selector: 'card-link',
  standalone: false,
  templateUrl: './card-link.component.html',
  styleUrl: './card-link.component.scss',
})
export class CardLinkComponent implements OnInit, OnDestroy {
  readonly resource = 'app/customer/linked-payment-methods';
  readonly resourceName = 'linkedcards';
  linkedCards: LinkedPaymentMethod[] = [];
  user: User | null = null;
  /** The card-linking window last opened here. */
  browserObject: CardLinkWindow | null = null;
  browserCloseLoop?: ReturnType<typeof setInterval>;

  protected readonly api = inject(ApiService);
  protected readonly store = inject(StoreService);
  protected readonly nav = inject(IonNav);
  protected readonly translate = inject(TranslateService);
  protected readonly toasts = inject(MessageToastService);
  private readonly windows = inject(CardLinkWindowAdapter);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly zone = inject(NgZone);
  readonly provider = new AjaxStoreDataProvider(
    this.resource,
    this.resourceName,
    {},
    this.api,
    this.store,
  );
  protected readonly subscriptions: Subscription[] = [];
  private destroyed = false;

  get language(): string {
    return currentLanguage(this.translate);
  }

  /** Opens the card-linking window on a blank page that loads the vendor's card form. */
  linkCard(): void {
    const settings = AppSettings.CARD_LINK;
    if (!settings) return;
    const customerIdentifier = dataGet<unknown>('customerIdentifier', this.user);
    if (customerIdentifier === null) {
      // Without the member's id the vendor could not tie the card to anyone.
      void this.showError();
      return;
    }
    let script: string;
    try {
      script = cardLinkPageScript({
        ...settings,
        customerIdentifier: String(customerIdentifier),
        scriptUrl: environment.cardLinkScriptUrl,
        privacyUrl: linkFor(AppSettings.CARD_LINK_MORE, 'EN', AppSettings.DEFAULT_LANGUAGE) ?? '',
      });
    } catch (error) {
      console.warn('Card linking is misconfigured', error);
      void this.showError();
      return;
    }
    const win = this.windows.open({
      closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
    });
    this.browserObject = win;
    if (!win) return;
    // Only the blank page is scripted: a page the window goes to later gets nothing of the app's.
    win.onFirstPageLoaded(() => {
      win
        .runScript(script)
        .then(() => win.addStyle(CARD_LINK_PAGE_STYLE))
        .catch((error: unknown) =>
          console.warn('The card-linking page could not be prepared', error),
        );
    });
    // However the window closes, the list is reloaded once.
    win.onClosed(() => {
      if (this.browserObject === win) this.browserObject = null;
      if (!this.destroyed) this.fetchLinkedCards();
    });
  }

  fetchLinkedCards(): void {
    this.provider.load(1);
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      this.browserCloseLoop = setInterval(() => void this.watchWindow(), 100);
    });
    this.subscriptions.push(
      this.store.select(selectors.auth).subscribe((auth) => {
        const user = dataGet<User | null>('user', auth);
        if (user && !this.user) this.fetchLinkedCards();
        this.user = user;
      }),
      this.store.select(selectors.linkedCards).subscribe((response) => {
        this.linkedCards = recordsOf(response as LinkedPaymentMethod[]);
      }),
    );
  }

  viewFindOutMore(): void {
    const address = linkFor(
      AppSettings.CARD_LINK_MORE,
      this.language,
      AppSettings.DEFAULT_LANGUAGE,
    );
    if (!address) return;
    void this.browser.open(address, '_blank', {
      zoom: false,
      closeButtonCaption: this.translate.instant('in-app-browser.button.confirm'),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearInterval(this.browserCloseLoop);
    // Nothing would watch the window any more, so its page could no longer close it.
    if (this.browserObject && !this.browserObject.closed) this.browserObject.close();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  async manageCards(): Promise<void> {
    await this.nav.push(screen('LinkedCardsPage'));
  }

  /** Closes the window once its page asks to; a closed window is not asked again. */
  private async watchWindow(): Promise<void> {
    const win = this.browserObject;
    if (!win || win.closed) return;
    const shouldClose = await win.readGlobal('shouldClose');
    if (shouldClose === true && !win.closed) this.zone.run(() => win.close());
  }

  private showError(): Promise<void> {
    return this.toasts.show(this.translate.instant('card-link.error.text'));
  }
}
