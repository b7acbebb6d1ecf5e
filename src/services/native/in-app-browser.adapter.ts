import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress, SystemBrowserAdapter } from './system-browser.adapter';
import { inZone } from './zone';

/** How a page opens in the in-app browser. */
export interface InAppBrowserOptions {
  /** Pinch zoom; off unless asked for. */
  zoom?: boolean;
  /** Caption of the close button, already translated. */
  closeButtonCaption?: string;
}

/**
 * Opens web pages over the app. The target "_system" hands the page to the system browser; any
 * other target (a new window "_blank", a link's own target, or none) shows it in the in-app browser.
 * Only web addresses are opened.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorInAppBrowserAdapter(inject(NgZone), inject(SystemBrowserAdapter))
      : new BrowserInAppBrowserAdapter(inject(SystemBrowserAdapter)),
})
export abstract class InAppBrowserAdapter {
  /** Resolves true when the page was opened. */
  abstract open(url: string, target: string, options?: InAppBrowserOptions): Promise<boolean>;
}

export class CapacitorInAppBrowserAdapter extends InAppBrowserAdapter {
  constructor(
    private readonly zone: NgZone,
    private readonly system: SystemBrowserAdapter,
  ) {
    super();
  }

  async open(url: string, target: string, options: InAppBrowserOptions = {}): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    if (target === '_system') return this.system.open(url);
    // The plugin draws its own close control; the caption only names the window.
    await inZone(
      this.zone,
      InAppBrowser.openWebView({
        url,
        title: options.closeButtonCaption ?? '',
        toolbarType: ToolBarType.COMPACT,
        showReloadButton: false,
        textZoom: options.zoom ? undefined : 100,
      }),
    );
    return true;
  }
}

/** In a browser the page opens in a new tab; "_system" is the same there. */
export class BrowserInAppBrowserAdapter extends InAppBrowserAdapter {
  constructor(private readonly system: SystemBrowserAdapter) {
    super();
  }

  async open(url: string, _target: string, _options: InAppBrowserOptions = {}): Promise<boolean> {
    return this.system.open(url);
  }
}
