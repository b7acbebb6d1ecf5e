import { Type } from '@angular/core';

/*
 * The tab shell reads its root screens from here rather than importing them: the screens call
 * TabsPage.selectTab, so a direct import would make the shell and its screens import each other.
 * The root module registers the table of tab-root-screens.ts.
 */
const rootScreens: Record<string, Type<unknown>> = {};

export function registerTabRootScreens(screens: Record<string, Type<unknown>>): void {
  Object.assign(rootScreens, screens);
}

/** The root screen registered for a page key of TABS. */
export function tabRootScreen(pageKey: string): Type<unknown> | undefined {
  return Object.prototype.hasOwnProperty.call(rootScreens, pageKey) ? rootScreens[pageKey] : undefined;
}

/** Page keys whose tab hides the tab bar on the tab's sub-screens. */
export const TABS_HIDE_ON_SUB_PAGES = ['settings'];
