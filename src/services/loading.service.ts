import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';

interface Overlay {
  /** Settles once the overlay exists; it is presented only if it is still the current one then. */
  element: Promise<HTMLIonLoadingElement | undefined>;
}

/** The one loading overlay every screen shares. Requests are not counted: any false hides it. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private current?: Overlay;
  /** The last overlay's way out: settles once it has gone and Ionic has given the focus back. */
  leaving?: Promise<unknown>;

  constructor(private readonly controller: LoadingController) {}

  /** True from the show request until the hide request, whatever the animation is doing. */
  get loading(): boolean {
    return !!this.current;
  }

  set loading(value: boolean) {
    if (value) {
      if (!this.current) this.show();
    } else if (this.current) {
      const overlay = this.current;
      this.current = undefined;
      this.leaving = overlay.element.then((element) => element?.dismiss()).catch(() => undefined);
    }
  }

  private show(): void {
    const overlay: Overlay = { element: Promise.resolve(undefined) };
    overlay.element = this.controller.create().then(
      (element) => {
        if (this.current !== overlay) {
          // Hidden before it existed: it must never appear.
          element.remove();
          return undefined;
        }
        void element.present();
        return element;
      },
      (error: unknown) => {
        console.warn('The loading overlay could not be created', error);
        if (this.current === overlay) this.current = undefined;
        return undefined;
      },
    );
    this.current = overlay;
  }
}
