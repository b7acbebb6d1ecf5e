import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

/**
 * The accessible name of a field that shows no label. `ion-input` wraps its input in a label of
 * its own, empty without a `label`, which wins over the placeholder; and it copies an `aria-label`
 * only once, when it loads, so a language change would not reach it. This names the native input
 * directly, again at each change.
 */
@Directive({ selector: 'ion-input[ariaName]', standalone: false })
export class InputNameDirective implements OnChanges {
  @Input() ariaName = '';

  constructor(private readonly host: ElementRef<HTMLIonInputElement>) {}

  ngOnChanges(): void {
    const name = this.ariaName;
    void this.host.nativeElement.getInputElement?.().then((input) => {
      // A change made meanwhile has its own call.
      if (name === this.ariaName) input.setAttribute('aria-label', name);
    });
  }
}
