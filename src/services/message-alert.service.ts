import { Injectable, inject } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';
import { LoadingService } from './loading.service';

/** What an alert of the app's own needs: a header, which names the dialog for screen readers. */
export type MessageAlertOptions = Omit<AlertOptions, 'header'> & { header: string };

/**
 * The app's message alerts that follow a request. Ionic moves the focus into an alert and, when it
 * closes, back to what had it before; an alert shown while the loading overlay still leaves found
 * the focus on that overlay (or lost it to the overlay's own focus trap), so it waits until the
 * overlay has gone and has handed the focus back to the button that was pressed.
 */
@Injectable({ providedIn: 'root' })
export class MessageAlertService {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingService);

  /** Shows the alert; `closed` runs once it is gone, however it was dismissed (button, backdrop, back button). */
  async show(options: MessageAlertOptions, closed?: () => void): Promise<void> {
    const alert = await this.alerts.create({ cssClass: 'app-alert-message', ...options });
    if (closed) void alert.onDidDismiss().then(() => closed());
    await this.loading.leaving;
    await alert.present();
  }
}
