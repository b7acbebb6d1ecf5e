import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The system's preferred text size as the web view applies it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('TextZoom')
      ? new CapacitorTextZoomAdapter()
      : new BrowserTextZoomAdapter(),
})
export abstract class TextZoomAdapter {
  /** Keeps the app's own text sizes whatever the system prefers. */
  abstract ignoreSystemTextSize(): Promise<void>;
}

export class CapacitorTextZoomAdapter extends TextZoomAdapter {
  async ignoreSystemTextSize(): Promise<void> {
    await TextZoom.set({ value: 1 });
  }
}

/** Browsers and phones without the setting: nothing to undo. */
export class BrowserTextZoomAdapter extends TextZoomAdapter {
  async ignoreSystemTextSize(): Promise<void> {
    // nothing to change
  }
}
