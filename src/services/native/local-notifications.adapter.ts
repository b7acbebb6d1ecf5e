import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { inZone, zoned } from './zone';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Tells the tap handler which action the notification stands for. */
  actionTypeId?: string;
  /** Delivery time. */
  at: Date;
}

export interface LocalNotificationAction {
  /** "tap" for a tap on the notification itself. */
  actionId: string;
  actionTypeId?: string;
  notificationId: number;
}

/** Scheduling local notifications and hearing their actions. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorLocalNotificationsAdapter(inject(NgZone))
      : new BrowserLocalNotificationsAdapter(),
})
export abstract class LocalNotificationsAdapter {
  abstract schedule(notification: LocalNotification): Promise<void>;
  /** Calls `listener` for every action on a notification; the returned function stops listening. */
  abstract onAction(listener: (action: LocalNotificationAction) => void): () => void;
}

export class CapacitorLocalNotificationsAdapter extends LocalNotificationsAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async schedule(notification: LocalNotification): Promise<void> {
    const { at, ...fields } = notification;
    await inZone(
      this.zone,
      LocalNotifications.schedule({ notifications: [{ ...fields, schedule: { at } }] }),
    );
  }

  onAction(listener: (action: LocalNotificationAction) => void): () => void {
    const handle = LocalNotifications.addListener(
      'localNotificationActionPerformed',
      zoned(this.zone, (performed) =>
        listener({
          actionId: performed.actionId,
          actionTypeId: performed.notification.actionTypeId,
          notificationId: performed.notification.id,
        }),
      ),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/** A browser shows no local notifications. */
export class BrowserLocalNotificationsAdapter extends LocalNotificationsAdapter {
  async schedule(): Promise<void> {
    // nothing to schedule in a browser
  }

  onAction(): () => void {
    return () => undefined;
  }
}
