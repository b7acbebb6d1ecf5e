import { AfterViewInit, Directive, ElementRef, Input, OnChanges } from '@angular/core';

/**
 * Exposes an `ion-select` as the select-only combobox it is. Ionic draws a plain button, on which
 * `aria-required` means nothing to a screen reader, so a required choice went unannounced; a
 * combobox takes it, as a native select does.
 */
@Directive({ selector: 'ion-select[required-choice]', standalone: false })
export class SelectRoleDirective implements AfterViewInit, OnChanges {
  @Input('required-choice') required: unknown = true;

  constructor(private readonly host: ElementRef<HTMLIonSelectElement>) {}

  ngAfterViewInit(): void {
    void this.host.nativeElement.componentOnReady?.().then(() => this.expose());
  }

  ngOnChanges(): void {
    this.expose();
  }

  private expose(): void {
    const button = this.host.nativeElement.shadowRoot?.querySelector('button');
    if (!button) return;
    button.setAttribute('role', 'combobox');
    button.setAttribute('aria-required', String(this.required !== false));
  }
}
