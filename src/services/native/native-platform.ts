import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: the phone app (and which phone system) or a browser. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  /** True inside the phone app, false in a browser. */
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** True inside the phone app on iOS. */
  isIos(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios';
  }

  /** True when the phone app carries the named plugin. */
  hasPlugin(name: string): boolean {
    return Capacitor.isPluginAvailable(name);
  }
}
