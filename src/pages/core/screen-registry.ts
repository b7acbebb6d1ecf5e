import { Type } from '@angular/core';

/** The screens that are pushed on a stack, set as a root or shown as a tab's root. */
export type ScreenName =
  | 'TabsPage'
  | 'SplashPage'
  | 'LogInPage'
  | 'RegisterPage'
  | 'EditProfilePage'
  | 'ProfilePage'
  | 'SettingsPage'
  | 'ChangeLanguagePage'
  | 'LinkedCardsPage'
  | 'OfferListPage'
  | 'EventListPage'
  | 'OfferPage'
  | 'SortFilterOffersPage'
  | 'LocationListPage'
  | 'LocationPage'
  | 'VouchersPage';

/** The navigation parameters of the offer and store details screens. */
export interface ItemNavParams {
  itemId: number | string;
}

/*
 * Screens reach each other through this registry instead of importing each other: offer and store
 * details push each other, the linked cards screen extends the panel that pushes it, and the tab
 * shell roots the screens that select its tabs. The root module, which declares every screen,
 * registers them all before the first one is created.
 */
const registered = new Map<ScreenName, Type<unknown>>();

export function registerScreens(screens: Readonly<Record<ScreenName, Type<unknown>>>): void {
  for (const [name, type] of Object.entries(screens)) registered.set(name as ScreenName, type);
}

/** The screen registered under `name`. */
export function screen(name: ScreenName): Type<unknown> {
  const type = registered.get(name);
  if (!type) throw new Error(`The screen ${name} is not registered`);
  return type;
}
