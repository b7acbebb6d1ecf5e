/*
 * Draws a title, a text, an optional picture and one button inside an Ionic modal. Whoever opens
 * the modal supplies the inputs; the template takes the picture from a getter that checks it, and
 * the button dismisses the modal.
 */
import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * A push message with a picture: Ionic's alerts show text only. Title and body are plain text;
 * the picture is shown only from an https address.
 */
@Component({
  selector: 'push-message',
  standalone: false,
  template: `
    <div class="push-message" role="alertdialog" [attr.aria-label]="title">
      <h2 class="push-message-title">{{ title }}</h2>
      <div class="push-message-body">{{ body }}</div>
      @if (safeImage) {
        <img class="push-message-image" [src]="safeImage" alt="alert-image" />
      }
      <div class="push-message-buttons">
        <ion-button fill="clear" (click)="close()">{{ confirmText }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .push-message {
      padding: 20px 24px 8px;
      background: var(--ion-background-color, #fff);
    }
    .push-message-title {
      margin: 0 0 12px;
      font-size: 1.25rem;
    }
    .push-message-body {
      white-space: pre-line;
      color: var(--ion-color-step-600, #555);
    }
    .push-message-image {
      display: block;
      max-width: 100%;
      margin-top: 12px;
    }
    .push-message-buttons {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class PushMessageComponent {
  @Input() title = '';
  @Input() body = '';
  @Input() image?: string;
  @Input() confirmText = '';

  constructor(private readonly modal: ModalController) {}

  get safeImage(): string | null {
    return typeof this.image === 'string' && /^https:\/\//i.test(this.image) ? this.image : null;
  }

  /**
   * Dismisses without data or a role, so the opener learns only that the message was closed.
   */
  close(): void {
    void this.modal.dismiss();
  }
}
