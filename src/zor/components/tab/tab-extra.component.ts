import { Component } from '@angular/core';

/** Extra content at the right end of a tab bar. */
@Component({
  selector: 'tab-extra',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class TabExtraComponent {}
