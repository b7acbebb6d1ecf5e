import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { PipesModule } from '../pipes/pipes.module';
import { ServicesModule } from '../services/services.module';
import { StoreService } from '../zor/store/store.service';
import { provideHttpBackendChooser } from '../zor/services/http-backend-chooser';
import { ZorModule } from '../zor/zor.module';
import { SettingsActions } from './store/settings.actions';
import { storageFactory } from './store/storage-factory';

// --- shell and start-up
import { AppLogoComponent } from '../components/app-logo/app-logo.component';
import { EmptyTabPage } from '../pages/tabs/empty-tab.page';
import { SplashPage } from '../pages/splash/splash.page';
import { registerTabRootScreens } from '../pages/tabs/tab-registry';
import { TAB_ROOT_SCREENS } from '../pages/tabs/tab-root-screens';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppComponent } from './app.component';
import { PushMessageComponent } from './push-message.component';

// --- sign-in road
import { FormsModule } from '@angular/forms';
import { EmailStageComponent } from '../components/email-stage/email-stage.component';
import { FieldValidationComplienceComponent } from '../components/field-validation-complience/field-validation-complience.component';
import { LanguageChooserComponent } from '../components/language-chooser/language-chooser.component';
import { ChangeLanguagePage } from '../pages/change-language/change-language.page';
import { LogInPage } from '../pages/log-in/log-in.page';
import { ValidatorsModule } from '../validators/validators.module';

// --- forms, sign-up and profile
import { FieldListRendererComponent } from '../components/field-list-renderer/field-list-renderer.component';
import { DatetimeExtended } from '../components/core/datetime-extended/datetime-extended';
import { PickerCmp } from '../components/core/picker/picker-component';
import { PickerColumnCmp } from '../components/core/picker/picker-column';
import { EditProfilePage } from '../pages/edit-profile/edit-profile.page';
import { RegisterPage } from '../pages/register/register.page';

// --- offers road
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { AccountBallanceComponent } from '../components/account-ballance/account-ballance.component';
import { CachedImageComponent } from '../components/cached-image/cached-image.component';
import { HtmlWithLinksComponent } from '../components/html-with-links/html-with-links.component';
import { LocationItemComponent } from '../components/location-item/location-item.component';
import { OfferItemComponent } from '../components/offer-item/offer-item.component';
import { LoginStatusComponent } from '../components/login-status/login-status.component';
import { UserDetailsComponent } from '../components/user-details/user-details.component';
import { EventListPage } from '../pages/event-list/event-list.page';
import { LocationPage } from '../pages/location/location.page';
import { OfferListPage } from '../pages/offer-list/offer-list.page';
import { SortFilterOffersPage } from '../pages/sort-filter-offers/sort-filter-offers.page';
import { OfferPage } from '../pages/offer/offer.page';
import { ProfilePage } from '../pages/profile/profile.page';

import { VirtualEntityListComponent } from '../components/virtual-entity-list/virtual-entity-list.component';
import { VirtualScrollLocationsComponent } from '../components/virtual-scroll-locations/virtual-scroll-locations.component';
import { VirtualScrollOffersComponent } from '../components/virtual-scroll-offers/virtual-scroll-offers.component';
import { WelcomeBarComponent } from '../components/welcome-bar/welcome-bar.component';

// --- stores, settings, vouchers, card linking
import { CardLinkComponent } from '../components/card-link/card-link.component';
import { CouponComponent } from '../components/coupon/coupon.component';
import { EntityListComponent } from '../components/entity-list/entity-list.component';
import { LinkedCardsPage } from '../pages/linked-cards/linked-cards.page';
import { LocationListPage } from '../pages/location-list/location-list.page';
import { RestaurantsComponent } from '../components/restaurants/restaurants.component';
import { StoresComponent } from '../components/stores/stores.component';
import { SettingsPage } from '../pages/settings/settings.page';
import { VouchersPage } from '../pages/vouchers/vouchers.page';

@NgModule({
  declarations: [
    // --- shell and start-up
    AppComponent,
    TabsPage,
    SplashPage,
    EmptyTabPage,
    AppLogoComponent,
    PushMessageComponent,

    // --- sign-in road
    FieldValidationComplienceComponent,
    LanguageChooserComponent,
    EmailStageComponent,
    LogInPage,
    ChangeLanguagePage,

    // --- forms, sign-up and profile
    FieldListRendererComponent,
    DatetimeExtended,
    PickerCmp,
    PickerColumnCmp,
    RegisterPage,
    EditProfilePage,

    // --- offers road
    AccountBallanceComponent,
    CachedImageComponent,
    HtmlWithLinksComponent,
    LocationItemComponent,
    OfferItemComponent,
    LoginStatusComponent,
    UserDetailsComponent,
    EventListPage,
    LocationPage,
    OfferListPage,
    OfferPage,
    SortFilterOffersPage,
    ProfilePage,
    VirtualEntityListComponent,
    VirtualScrollLocationsComponent,
    VirtualScrollOffersComponent,
    WelcomeBarComponent,

    // --- stores, settings, vouchers, card linking
    CardLinkComponent,
    CouponComponent,
    EntityListComponent,
    LinkedCardsPage,
    LocationListPage,
    RestaurantsComponent,
    SettingsPage,
    StoresComponent,
    VouchersPage,
  ],
  imports: [
    // First, so that BrowserModule's common pipes, imported later, win for the names `date` and `number`.
    PipesModule,
    // --- sign-in road (validators)
    FormsModule,
    ValidatorsModule,

    ServicesModule,
    IonicStorageModule.forRoot(),
    BrowserModule,
    // The back button never leaves the app by itself: AppComponent's back-button rule decides.
    IonicModule.forRoot({ mode: 'md', backButtonIcon: 'app-back', backButtonText: '', hardwareBackButton: true }),
    ZorModule.forRoot(),
    // --- offers road
    CommonModule,
    FormsModule,
    ScrollingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The one start-up initializer: the store exists, restored, before any component.
    provideAppInitializer(() => storageFactory(inject(Storage), inject(StoreService))()),
    SettingsActions,
    // Native requests on the phone, the web view's elsewhere; this registration wins over the HTTP client's own.
    provideHttpBackendChooser(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    // Here, where every screen is known, before the first tab shell exists.
    registerTabRootScreens(TAB_ROOT_SCREENS);
  }
}
