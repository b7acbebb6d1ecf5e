/*
 * Builds a Picker from Ionic's ModalController and PickerCmp; nothing shows until the caller runs
 * present() on it, and absent options become an empty object.
 */
import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { Picker, PickerOptions } from './picker';
import { PickerCmp } from './picker-component';

/** Makes the pickers of the date input. */
@Injectable({ providedIn: 'root' })
export class PickerController {
  constructor(private readonly modalCtrl: ModalController) {}

  create(opts?: PickerOptions): Picker {
    return new Picker(this.modalCtrl, opts ?? {}, PickerCmp);
  }
}
