import { addIcons } from 'ionicons';

/** The app's own icon set, drawn as SVG files in assets/icon; every "app-" file there is listed (the others are pictures). */
export const APP_ICONS = [
  'app-back',
  'app-calendar-filled',
  'app-chevron-right',
  'app-close',
  'app-coupon-top',
  'app-home',
  'app-language',
  'app-lock',
  'app-phone',
  'app-pin',
  'app-profile',
  'app-question',
  'app-redeem',
  'app-refresh',
  'app-settings',
  'app-sign-out',
  'app-stores',
  'app-terms',
  'app-user',
  'app-valid-from',
];

export function registerAppIcons(): void {
  addIcons(Object.fromEntries(APP_ICONS.map((name) => [name, `assets/icon/${name}.svg`])));
}
