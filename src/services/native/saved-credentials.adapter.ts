import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SavePassword } from '@capgo/capacitor-autofill-save-password';
import { inZone } from './zone';

/** An account and its password as the phone's saved web credentials hold them. */
export interface SavedWebCredentials {
  account: string;
  password: string;
}

/** The phone's saved web credentials for the app's domain. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorSavedCredentialsAdapter(inject(NgZone))
      : new BrowserSavedCredentialsAdapter(),
})
export abstract class SavedCredentialsAdapter {
  /** The stored account, or null when there is none or it cannot be read. Never rejects. */
  abstract read(): Promise<SavedWebCredentials | null>;
}

export class CapacitorSavedCredentialsAdapter extends SavedCredentialsAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async read(): Promise<SavedWebCredentials | null> {
    if (!Capacitor.isPluginAvailable('SavePassword')) return null;
    try {
      const { username, password } = await inZone(this.zone, SavePassword.readPassword());
      return username ? { account: username, password: password ?? '' } : null;
    } catch {
      // No saved entry, a refused prompt or a missing domain association all read as nothing saved.
      return null;
    }
  }
}

/** A browser offers no saved web credentials to the app. */
export class BrowserSavedCredentialsAdapter extends SavedCredentialsAdapter {
  async read(): Promise<SavedWebCredentials | null> {
    return null;
  }
}
