import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { inZone } from './zone';

/** The app's own identity as the phone reports it. */
export interface AppInfo {
  /** Bundle or package identifier. */
  id: string;
  name: string;
  version: string;
}

/** The app's identifier, name and version number. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorAppInfoAdapter(inject(NgZone))
      : new BrowserAppInfoAdapter(),
})
export abstract class AppInfoAdapter {
  abstract getInfo(): Promise<AppInfo>;
}

export class CapacitorAppInfoAdapter extends AppInfoAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async getInfo(): Promise<AppInfo> {
    const info = await inZone(this.zone, App.getInfo());
    return { id: info.id, name: info.name, version: info.version };
  }
}

/** A browser has no app information; callers that need it run only on the phone. */
export class BrowserAppInfoAdapter extends AppInfoAdapter {
  getInfo(): Promise<AppInfo> {
    return Promise.reject(new Error('App information is only available in the phone app.'));
  }
}
