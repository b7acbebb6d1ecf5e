import { Component } from '@angular/core';

/** Root of a tab whose screen is not part of this build yet. */
@Component({
  selector: 'page-empty-tab',
  standalone: false,
  template: '<ion-content></ion-content>',
})
export class EmptyTabPage {}
