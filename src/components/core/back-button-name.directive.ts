import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

type BackButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Names every back button in the shown language. Without text `ion-back-button` names its button
 * "back", in English, and reads an `aria-label` of ours only once, when it loads; so the name is
 * written on its native button, again at each language change. The button writes its own name only
 * when that would change, so a later render keeps this one.
 */
@Directive({ selector: 'ion-back-button', standalone: false })
export class BackButtonNameDirective implements OnInit, OnDestroy {
  private subscription?: Subscription;

  constructor(
    private readonly host: ElementRef<BackButton>,
    private readonly translate: TranslateService,
  ) {}

  ngOnInit(): void {
    this.subscription = this.translate.stream('back-button.label').subscribe((name: string) => {
      const host = this.host.nativeElement;
      void Promise.resolve(host.componentOnReady?.()).then(() =>
        host.shadowRoot?.querySelector('button')?.setAttribute('aria-label', name),
      );
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
