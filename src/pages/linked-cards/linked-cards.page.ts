import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import {
  CardLinkComponent,
  LinkedPaymentMethod,
} from '../../components/card-link/card-link.component';
import { FocusReturnService } from '../../services/focus-return.service';
import { TrackingService } from '../../services/tracking.service';

/** The member's linked payment cards, each with a delete button, and the way to link another. */
@Component({
  selector: 'page-linked-cards',
  standalone: false,
  templateUrl: './linked-cards.page.html',
  styleUrl: './linked-cards.page.scss',
})
export class LinkedCardsPage extends CardLinkComponent {
  readonly page = 'LinkedCardsPage';
  private readonly alerts = inject(AlertController);
  private readonly tracking = inject(TrackingService);
  private readonly focusReturn = inject(FocusReturnService);
  /** Stops following the delete button of the card being removed. */
  private stopFollowing = (): void => undefined;

  ionViewDidEnter(): void {
    this.tracking.logPage(this.page);
  }

  override ngOnDestroy(): void {
    this.stopFollowing();
    super.ngOnDestroy();
  }

  /**
   * Asks first; a confirmed delete reloads the list once the platform has removed the card, and
   * the focus goes from the delete button that leaves with its row to the nearest one left.
   */
  async removeCard(card: LinkedPaymentMethod): Promise<void> {
    const pressed = this.focusReturn.capture();
    const alert = await this.alerts.create({
      cssClass: 'app-alert-message',
      header: this.translate.instant('linked-cards.page.alert.delete-title'),
      message: this.translate.instant('linked-cards.page.alert.delete-message', {
        card: card.number ?? '',
      }),
      buttons: [
        {
          text: this.translate.instant('linked-cards.page.alert.delete-confirm'),
          cssClass: 'delete-confirm',
          handler: () => {
            this.stopFollowing();
            this.stopFollowing = this.focusReturn.followRemoval(pressed, alert.onDidDismiss());
            // The answer has no body: success is the completion.
            this.api.deleteItem('app/customer/linked-payment-method', card.id).subscribe({
              complete: () => this.fetchLinkedCards(),
              // The app-wide error toast reports it; the list stays as it was.
              error: () => undefined,
            });
          },
        },
        {
          text: this.translate.instant('linked-cards.page.alert.delete-cancel'),
          role: 'cancel',
          cssClass: 'delete-cancel',
        },
      ],
    });
    await alert.present();
  }
}
