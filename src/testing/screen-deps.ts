// Builds a screen on the base `Page` from its eleven services, each named, each a stub unless given.
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Page } from '../pages/core/page';
import { LoadingService } from '../services/loading.service';
import { TrackingService } from '../services/tracking.service';
import { DynamicPipe } from '../zor/pipes';
import { ApiService } from '../zor/services/api.service';
import { AuthService } from '../zor/services/auth.service';
import { StoreService } from '../zor/store/store.service';
import { stub } from '../zor/testing/stub';

/** The services of `Page`'s constructor, by its parameters' names. */
export interface ScreenDeps {
  cd: ChangeDetectorRef;
  api: ApiService;
  auth: AuthService;
  store: StoreService;
  navCtrl: IonNav;
  navParams: NavParams;
  t: TranslateService;
  toast: ToastController;
  pipe: DynamicPipe;
  loadingService: LoadingService;
  tracking: TrackingService;
}

/** What a test gives a screen: any of the services, each with only the members the test drives. */
export type ScreenOverrides = { [K in keyof ScreenDeps]?: Partial<ScreenDeps[K]> };

/** The eleven services: the overrides as given, every other one a stub that names what was read. */
export function screenDeps(overrides: ScreenOverrides = {}): ScreenDeps {
  // The one place where a test's partial service stands for the whole one.
  const dep = <K extends keyof ScreenDeps>(name: K) =>
    (overrides[name] ?? stub<ScreenDeps[K]>({}, name)) as ScreenDeps[K];
  return {
    cd: dep('cd'),
    api: dep('api'),
    auth: dep('auth'),
    store: dep('store'),
    navCtrl: dep('navCtrl'),
    navParams: dep('navParams'),
    t: dep('t'),
    toast: dep('toast'),
    pipe: dep('pipe'),
    loadingService: dep('loadingService'),
    tracking: dep('tracking'),
  };
}

/**
 * The navigation's parameters as a screen reads them, without Ionic's deprecated class, whose
 * constructor prints a deprecation warning every time.
 */
export function navParamsOf(data: Record<string, unknown> = {}): NavParams {
  return { data, get: (key: string) => data[key] } as NavParams;
}

/** A screen class built the way `Page` is. */
export type ScreenClass<T> = new (...deps: ConstructorParameters<typeof Page>) => T;

/**
 * Builds `kind` from its named services in TestBed's injection context, where the base reads the
 * HTTP client and its destroy hook; the test configures TestBed first.
 */
export function buildScreen<T>(kind: ScreenClass<T>, overrides: ScreenOverrides = {}): T {
  const d = screenDeps(overrides);
  return TestBed.runInInjectionContext(
    () =>
      new kind(
        d.cd,
        d.api,
        d.auth,
        d.store,
        d.navCtrl,
        d.navParams,
        d.t,
        d.toast,
        d.pipe,
        d.loadingService,
        d.tracking,
      ),
  );
}
