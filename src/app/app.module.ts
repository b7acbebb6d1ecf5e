import { ScrollingModule } from '@angular/cdk/scrolling';
import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { mdTransitionAnimation } from '@ionic/core';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { AccountBallanceComponent } from '../components/account-ballance/account-ballance.component';
import { AppLogoComponent } from '../components/app-logo/app-logo.component';
import { CachedImageComponent } from '../components/cached-image/cached-image.component';
import { CardLinkComponent } from '../components/card-link/card-link.component';
import { DatetimeExtended } from '../components/core/datetime-extended/datetime-extended';
import { PickerColumnCmp } from '../components/core/picker/picker-column';
import { PickerCmp } from '../components/core/picker/picker-component';
import { CouponComponent } from '../components/coupon/coupon.component';
import { EmailStageComponent } from '../components/email-stage/email-stage.component';
import { EntityListComponent } from '../components/entity-list/entity-list.component';
import { FieldListRendererComponent } from '../components/field-list-renderer/field-list-renderer.component';
import { FieldValidationComplienceComponent } from '../components/field-validation-complience/field-validation-complience.component';
import { HtmlWithLinksComponent } from '../components/html-with-links/html-with-links.component';
import { LanguageChooserComponent } from '../components/language-chooser/language-chooser.component';
import { LocationItemComponent } from '../components/location-item/location-item.component';
import { LoginStatusComponent } from '../components/login-status/login-status.component';
import { OfferItemComponent } from '../components/offer-item/offer-item.component';
import { RestaurantsComponent } from '../components/restaurants/restaurants.component';
import { StoresComponent } from '../components/stores/stores.component';
import { UserDetailsComponent } from '../components/user-details/user-details.component';
import { VirtualEntityListComponent } from '../components/virtual-entity-list/virtual-entity-list.component';
import { VirtualScrollLocationsComponent } from '../components/virtual-scroll-locations/virtual-scroll-locations.component';
import { VirtualScrollOffersComponent } from '../components/virtual-scroll-offers/virtual-scroll-offers.component';
import { WelcomeBarComponent } from '../components/welcome-bar/welcome-bar.component';
import { ChangeLanguagePage } from '../pages/change-language/change-language.page';
import { registerScreens } from '../pages/core/screen-registry';
import { EditProfilePage } from '../pages/edit-profile/edit-profile.page';
import { EventListPage } from '../pages/event-list/event-list.page';
import { LinkedCardsPage } from '../pages/linked-cards/linked-cards.page';
import { LocationListPage } from '../pages/location-list/location-list.page';
import { LocationPage } from '../pages/location/location.page';
import { LogInPage } from '../pages/log-in/log-in.page';
import { OfferListPage } from '../pages/offer-list/offer-list.page';
import { OfferPage } from '../pages/offer/offer.page';
import { ProfilePage } from '../pages/profile/profile.page';
import { RegisterPage } from '../pages/register/register.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { SortFilterOffersPage } from '../pages/sort-filter-offers/sort-filter-offers.page';
import { SplashPage } from '../pages/splash/splash.page';
import { BackButtonNameDirective } from '../components/core/back-button-name.directive';
import { InputNameDirective } from '../components/core/input-name.directive';
import { SelectRoleDirective } from '../components/core/select-role.directive';
import { KeyboardTabBarDirective } from '../pages/tabs/keyboard-tab-bar.directive';
import { ButtonRoleDirective } from '../components/core/button-role.directive';
import { ModalPanelDirective } from '../components/core/modal-panel.directive';
import { ScreenFocusDirective } from '../components/core/screen-focus.directive';
import { TabsPage } from '../pages/tabs/tabs.page';
import { VouchersPage } from '../pages/vouchers/vouchers.page';
import { PipesModule } from '../pipes/pipes.module';
import { ServicesModule } from '../services/services.module';
import { ValidatorsModule } from '../validators/validators.module';
import { provideHttpBackendChooser } from '../zor/services/http-backend-chooser';
import { StoreService } from '../zor/store/store.service';
import { ZorCoreModule } from '../zor/zor-core.module';
import { APP_SCREENS } from './app-screens';
import { AppComponent } from './app.component';
import { PushMessageComponent } from './push-message.component';
import { storageFactory } from './store/storage-factory';
import { stateStorage } from './store/state-storage';
import { SessionKeeper } from '../services/session/session-keeper';
import { AppEventsAdapter } from '../services/native/app-events.adapter';

@NgModule({
  declarations: [
    TabsPage,
    KeyboardTabBarDirective,
    InputNameDirective,
    SelectRoleDirective,
    BackButtonNameDirective,
    ButtonRoleDirective,
    ModalPanelDirective,
    ScreenFocusDirective,
    SplashPage,
    LogInPage,
    RegisterPage,
    EditProfilePage,
    ProfilePage,
    SettingsPage,
    ChangeLanguagePage,
    LinkedCardsPage,
    OfferListPage,
    EventListPage,
    OfferPage,
    SortFilterOffersPage,
    LocationListPage,
    LocationPage,
    VouchersPage,
    AppComponent,
    AppLogoComponent,
    FieldListRendererComponent,
    FieldValidationComplienceComponent,
    DatetimeExtended,
    PickerCmp,
    PickerColumnCmp,
    EmailStageComponent,
    LanguageChooserComponent,
    LoginStatusComponent,
    WelcomeBarComponent,
    UserDetailsComponent,
    CardLinkComponent,
    AccountBallanceComponent,
    EntityListComponent,
    VirtualEntityListComponent,
    VirtualScrollOffersComponent,
    VirtualScrollLocationsComponent,
    LocationItemComponent,
    OfferItemComponent,
    StoresComponent,
    RestaurantsComponent,
    CouponComponent,
    HtmlWithLinksComponent,
    CachedImageComponent,
    PushMessageComponent,
  ],
  imports: [
    // First, so that Angular's common pipes, which BrowserModule exports, win for the names `date` and
    // `number`: a template's pipe of a name shared by two is the one imported last.
    PipesModule,
    ValidatorsModule,
    ServicesModule,
    IonicStorageModule.forRoot(),
    BrowserModule,
    // The back button never leaves the app by itself: AppComponent's back-button rule decides.
    IonicModule.forRoot({
      mode: 'md',
      // Material page transitions, given here rather than fetched when the first screen is shown.
      navAnimation: mdTransitionAnimation,
      backButtonIcon: 'app-back',
      backButtonText: '',
      hardwareBackButton: true,
      // An icon rather than a spinner while pulling keeps Ionic off its native Material refresher,
      // which hides the "pull" and "refreshing" texts and draws its spinner over the first card.
      refreshingIcon: 'arrow-down',
    }),
    // The framework without the widget library, which no screen of the edition places.
    ZorCoreModule.forRoot(),
    FormsModule,
    ScrollingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The one start-up initializer: the store exists, restored, before any component. The root
    // component is created in a task of its own: the state is mostly read while the app's code
    // loads, and Angular's start, the restore and the first screen in one go were one long task.
    provideAppInitializer(() =>
      storageFactory(
        inject(Storage),
        inject(StoreService),
        inject(SessionKeeper),
        inject(AppEventsAdapter),
      )().then(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
    ),
    // The one storage instance, which main.ts may have opened already to read the state early.
    { provide: Storage, useFactory: stateStorage },
    // Native requests on the phone, the web view's elsewhere; this registration wins over the HTTP client's own.
    provideHttpBackendChooser(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    // Before the first screen: screens find each other through the registry.
    registerScreens(APP_SCREENS);
  }
}
