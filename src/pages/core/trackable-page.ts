import { Directive } from '@angular/core';
import { TrackingService } from '../../services/tracking.service';

/** Base of the screens that only log their screen name, each time they become active. */
@Directive()
export abstract class TrackablePage {
  /** The screen name for analytics: the subclass's class name. */
  abstract page: string;

  constructor(public tracking: TrackingService) {}

  /** Called by the navigation (and by the tab shell on a tab switch) when the screen has become active. */
  ionViewDidEnter(): void {
    this.viewDidEnter();
  }

  viewDidEnter(): void {
    this.tracking.logPage(this.page);
  }
}
