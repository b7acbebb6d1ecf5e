import { Component, Input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { currentOpeningTime, showsOpeningLine } from '../location-item/opening-hours';
import { Offer } from '../../pages/offer-list/offer.model';

const OPEN_FROM_KEY = 'offer-item.open-from.text';

/** The compact offer row of the store details; the placing screen handles taps. */
@Component({
  selector: 'offer-item',
  standalone: false,
  templateUrl: './offer-item.component.html',
  styleUrl: './offer-item.component.scss',
})
export class OfferItemComponent {
  @Input() item?: Offer | null;

  constructor(private readonly translate: TranslateService) {}

  get currentOpeningTime(): string | undefined {
    return currentOpeningTime(this.item);
  }

  get showOpeningLine(): boolean {
    return showsOpeningLine(this.item);
  }

  /** Language files without a text for the row's own key give the store card's wording. */
  get openFromKey(): string {
    return this.translate.instant(OPEN_FROM_KEY) === OPEN_FROM_KEY
      ? 'location-item.open-from.text'
      : OPEN_FROM_KEY;
  }
}
