import { Type } from '@angular/core';
import { ChangeLanguagePage } from '../pages/change-language/change-language.page';
import { ScreenName } from '../pages/core/screen-registry';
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
import { TabsPage } from '../pages/tabs/tabs.page';
import { VouchersPage } from '../pages/vouchers/vouchers.page';

/** Every screen of the app under its name; the root module registers this table. */
export const APP_SCREENS: Readonly<Record<ScreenName, Type<unknown>>> = {
  TabsPage,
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
};
