import { Component, Input } from '@angular/core';
import { Location } from './location.model';
import { currentOpeningTime, showsOpeningLine } from './opening-hours';

/** The store card of the stores list and the offer details; the placing screen handles taps. */
@Component({
  selector: 'location-item',
  standalone: false,
  templateUrl: './location-item.component.html',
  styleUrl: './location-item.component.scss',
})
export class LocationItemComponent {
  @Input() item?: Location | null;

  get currentOpeningTime(): string | undefined {
    return currentOpeningTime(this.item);
  }

  get showOpeningLine(): boolean {
    return showsOpeningLine(this.item);
  }
}

export type { Location } from './location.model';
