import { Injectable, NgZone, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { inZone } from './zone';

/** Only telephone and mail links go to the phone's own apps. */
export function isSystemLink(url: string): boolean {
  return /^(tel|mailto):[^\s]/i.test(url.trim());
}

/** Hands "tel:" and "mailto:" links to the system: the dialer or the mail app. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSystemLinkAdapter(inject(NgZone))
      : new BrowserSystemLinkAdapter(),
})
export abstract class SystemLinkAdapter {
  /** Resolves true when the link was handed over. */
  abstract open(url: string): Promise<boolean>;
}

export class CapacitorSystemLinkAdapter extends SystemLinkAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async open(url: string): Promise<boolean> {
    if (!isSystemLink(url)) return false;
    const result = await inZone(this.zone, AppLauncher.openUrl({ url: url.trim() }));
    return result.completed;
  }
}

/** A browser hands the link to whatever handles the scheme; the page itself stays. */
export class BrowserSystemLinkAdapter extends SystemLinkAdapter {
  async open(url: string): Promise<boolean> {
    if (!isSystemLink(url)) return false;
    const link = document.createElement('a');
    link.href = url.trim();
    link.rel = 'noopener';
    link.click();
    return true;
  }
}
