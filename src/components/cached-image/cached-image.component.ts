import {
  Component,
  ContentChild,
  Input,
  NgZone,
  OnChanges,
  SimpleChanges,
  TemplateRef,
} from '@angular/core';
import { ImageCacheService } from '../../services/image-cache.service';

/**
 * A remote image through the on-device cache: the placed template gets the local address once the
 * look-up or download has finished, and nothing before.
 */
@Component({
  selector: 'cached-image',
  standalone: false,
  template: `<ng-container
    *ngTemplateOutlet="componentItemTemplate ?? null; context: { $implicit: outputSrc }"
  ></ng-container>`,
})
export class CachedImageComponent implements OnChanges {
  @Input() src?: string | null;
  @ContentChild(TemplateRef) componentItemTemplate?: TemplateRef<unknown>;
  outputSrc?: string;

  constructor(
    private readonly cache: ImageCacheService,
    private readonly zone: NgZone,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['src']) return;
    const src = this.src;
    // An empty address keeps the last image.
    if (!src) return;
    this.cache.get(src).then(
      (address) => {
        // A slow answer for an address given up meanwhile must not replace the newer image.
        if (address && src === this.src) this.zone.run(() => (this.outputSrc = address));
      },
      () => undefined,
    );
  }
}
