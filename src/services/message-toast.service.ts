import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Where a toast sits: above `anchor` when given (the tab bar), else at the bottom edge. */
export interface MessageToastOptions {
  anchor?: HTMLElement;
  /** Runs once the toast is gone. */
  closed?: () => void;
}

/** The app's short notices: one line of text at the bottom for 3 s, beside the message alerts. */
@Injectable({ providedIn: 'root' })
export class MessageToastService {
  private readonly toasts = inject(ToastController);

  async show(message: string, options: MessageToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 3000,
      position: 'bottom',
      positionAnchor: options.anchor,
    });
    const closed = options.closed;
    if (closed) void toast.onDidDismiss().then(() => closed());
    await toast.present();
  }
}
