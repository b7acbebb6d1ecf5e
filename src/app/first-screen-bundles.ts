/*
 * Ionic defines its components lazily: each one's bundle is fetched when the component is first
 * placed, and a component inside another waits for the outer one's bundle. Asking for the bundles
 * of the first screen at once turns that chain of round trips into one.
 */
export const FIRST_SCREEN_BUNDLES = {
  /** The root stack and what every screen places. */
  shell: () => [
    import('@ionic/core/dist/esm/ion-app_8.entry.js'),
    import('@ionic/core/dist/esm/ion-nav_2.entry.js'),
    import('@ionic/core/dist/esm/ion-button_2.entry.js'),
    import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  ],
  /** The splash screen with its e-mail stage. */
  splash: () => [import('@ionic/core/dist/esm/ion-input.entry.js')],
  /** The tab shell with the offers list. */
  tabs: () => [
    import('@ionic/core/dist/esm/ion-tab_2.entry.js'),
    import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
    import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
    import('@ionic/core/dist/esm/ion-item_8.entry.js'),
    import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  ],
};

/** Starts fetching the component bundles of the screen the app opens on; nothing waits for them. */
export function preloadFirstScreen(tabs: boolean): void {
  const bundles = [
    ...FIRST_SCREEN_BUNDLES.shell(),
    ...(tabs ? FIRST_SCREEN_BUNDLES.tabs() : FIRST_SCREEN_BUNDLES.splash()),
  ];
  Promise.all(bundles).catch(() => undefined);
}
