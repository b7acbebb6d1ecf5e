import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HttpClient } from '@angular/common/http';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, finalize, firstValueFrom } from 'rxjs';
import { LoadingService } from '../../services/loading.service';
import { TrackingService } from '../../services/tracking.service';
import {
  AjaxStoreDataProvider,
  Resource,
  ResourceType,
} from '../../zor/components/grid/providers/ajax-store-data-provider';
import { QueryParams } from '../../zor/core/types';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { HasForm } from './has-form';

/**
 * Base of the screens that talk to the server or own a form: the eleven shared services, the
 * screen name for analytics, an optional resource data provider and the shared loading overlay.
 */
@Directive()
export abstract class Page extends HasForm implements OnInit {
  title = '';
  icon = '';

  /** The screen name for analytics: the subclass's class name. */
  page = '';
  /** The screen's REST resource; empty means no provider. */
  resource: Resource = '';
  /** The store slice the provider serves; by default the resource's path. */
  resourceName = '';
  /** Query parameters of every load of the provider. */
  resourceOptions: QueryParams = {};
  provider?: AjaxStoreDataProvider;
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    public cd: ChangeDetectorRef,
    public api: ApiService,
    public auth: AuthService,
    public store: StoreService,
    public navCtrl: IonNav,
    public navParams: NavParams,
    public t: TranslateService,
    public toast: ToastController,
    public pipe: DynamicPipe,
    public loadingService: LoadingService,
    public tracking: TrackingService,
  ) {
    super();
  }

  /** Whether the shared loading overlay is shown; writing shows or hides it. */
  get loading(): boolean {
    return this.loadingService.loading;
  }

  set loading(value: boolean) {
    this.loadingService.loading = value;
  }

  /**
   * `request` under the loading overlay: the overlay shows when it is subscribed and ends however the
   * request ends, with a value, without one, with an error, or cancelled because the screen left.
   */
  whileLoading<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.loading = true;
      return request;
    }).pipe(
      takeUntilDestroyed(this.destroyRef),
      finalize(() => (this.loading = false)),
    );
  }

  ngOnInit(): void {
    const resource = this.resource;
    if (!resource) return;
    const name =
      this.resourceName ||
      (typeof resource === 'string' ? resource : (resource[ResourceType.GET] ?? ''));
    this.initProvider(resource, name, this.resourceOptions || {});
  }

  /** Called by the navigation (and by the tab shell on a tab switch) when the screen has become active. */
  ionViewDidEnter(): void {
    this.viewDidEnter();
  }

  viewDidEnter(): void {
    this.tracking.logPage(this.page);
  }

  initProvider(resource: Resource, resourceName: string, options: QueryParams = {}): void {
    this.provider = new AjaxStoreDataProvider(
      resource,
      resourceName,
      options,
      this.api,
      this.store,
    );
  }

  goBack(): void {
    void this.navCtrl.pop();
  }

  /**
   * Downloads an export of the resource through the HTTP client, so the token travels only in the
   * bearer header, and opens it in a new window.
   */
  async onExport(name?: string, queryParams: QueryParams = {}): Promise<void> {
    const path =
      typeof this.resource === 'string' ? this.resource : (this.resource[ResourceType.GET] ?? '');
    const url = this.api.getUrl(path, name ? ['export', name] : ['export'], queryParams);
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    window.open(URL.createObjectURL(blob), '_blank', 'noopener');
  }
}
