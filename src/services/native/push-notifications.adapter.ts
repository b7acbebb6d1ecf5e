import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** A push message as the app reads it. */
export interface PushMessage {
  title?: string;
  body?: string;
  /** The message's data; a picture comes as `fcm_options.image`. */
  data?: { fcm_options?: { image?: unknown }; [key: string]: unknown };
}

/** Push permission, registration, device token and incoming messages. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorPushNotificationsAdapter(inject(NgZone))
      : new BrowserPushNotificationsAdapter(),
})
export abstract class PushNotificationsAdapter {
  /** Asks for the permission; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract register(): Promise<void>;
  /** Each of these calls `listener` inside Angular's zone; the returned function stops listening. */
  abstract onRegistration(listener: (token: string) => void): () => void;
  abstract onRegistrationError(listener: (error: unknown) => void): () => void;
  abstract onMessage(listener: (message: PushMessage) => void): () => void;
}

export class CapacitorPushNotificationsAdapter extends PushNotificationsAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return this.zone.run(() => status.receive === 'granted');
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  onRegistration(listener: (token: string) => void): () => void {
    const handle = PushNotifications.addListener('registration', (token) =>
      this.zone.run(() => listener(token.value)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onRegistrationError(listener: (error: unknown) => void): () => void {
    const handle = PushNotifications.addListener('registrationError', (error) =>
      this.zone.run(() => listener(error)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (message) =>
      this.zone.run(() =>
        listener({ title: message.title, body: message.body, data: message.data }),
      ),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** A browser gets no push messages from this app. */
export class BrowserPushNotificationsAdapter extends PushNotificationsAdapter {
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<void> {
    // no push registration in a browser
  }
  onRegistration(): () => void {
    return () => undefined;
  }
  onRegistrationError(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
}
