import { addIcons } from 'ionicons';

/** The app's own icon set, drawn as SVG files in assets/icon. */
export const APP_ICONS = ['app-home', 'app-calendar-filled', 'app-stores', 'app-redeem', 'app-settings', 'app-back', 'app-coupon-top'];

export function registerAppIcons(): void {
  addIcons(Object.fromEntries(APP_ICONS.map((name) => [name, `assets/icon/${name}.svg`])));
}
