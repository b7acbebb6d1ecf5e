import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { PickerColumn, PickerSelection, selectionOf } from '../datetime-extended/date-columns';

export interface PickerButton {
  text: string;
  role?: string;
  cssClass?: string;
  /** Returning false keeps the picker open. */
  handler?: (selection: PickerSelection) => boolean | void;
}

export interface PickerOptions {
  buttons?: PickerButton[];
  columns?: PickerColumn[];
  cssClass?: string;
  /** The dialog's name for screen readers: the caption of the field it fills. */
  title?: string;
  /** The dialog's id, which the field that opened it names as what it controls. */
  id?: string;
}

/** What the picker's view needs of its component: a way to redraw at once. */
export interface PickerView {
  refresh(): void;
}

/**
 * A wheel picker shown as a bottom sheet. It keeps its button list, columns and validation message, so they
 * can change while it is shown, and puts every settled selection on `ionChange`.
 */
export class Picker {
  buttons: PickerButton[];
  columns: PickerColumn[];
  readonly ionChange = new Subject<PickerSelection>();
  /** Set while the selection is refused: the panel then shows `validationText` at its top. */
  invalid = false;
  validationText = '';
  /** Whether the panel has room for a validation message at all. */
  hasValidation = false;
  view?: PickerView;

  private modal?: HTMLIonModalElement;
  private dismissed = false;
  private dismissRole?: string;
  private dismissCallbacks: ((role?: string) => void)[] = [];

  constructor(
    private readonly modalCtrl: ModalController,
    readonly opts: PickerOptions = {},
    private readonly component?: Type<unknown>,
  ) {
    this.buttons = [...(opts.buttons ?? [])];
    this.columns = opts.columns ?? [];
  }

  getSelection(): PickerSelection {
    return selectionOf(this.columns);
  }

  setButtons(buttons: PickerButton[]): void {
    this.buttons = [...buttons];
  }

  setValidation(message: string | null): void {
    this.invalid = message !== null;
    this.validationText = message ?? '';
  }

  refresh(): void {
    this.view?.refresh();
  }

  async present(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: this.component ?? null,
      componentProps: { picker: this },
      cssClass: ['picker-modal', this.opts.cssClass ?? ''].filter(Boolean),
      backdropDismiss: true,
      id: this.opts.id,
      htmlAttributes: this.opts.title ? { 'aria-label': this.opts.title } : undefined,
    });
    this.modal = modal;
    modal.onDidDismiss().then(({ role }) => this.afterDismiss(role));
    if (this.dismissed) {
      // Dismissed before the overlay existed: it must still go away.
      await modal.dismiss(undefined, this.dismissRole);
      return;
    }
    await modal.present();
  }

  onDidDismiss(callback: (role?: string) => void): void {
    this.dismissCallbacks.push(callback);
  }

  async dismiss(role?: string): Promise<void> {
    this.dismissed = true;
    this.dismissRole = role;
    await this.modal?.dismiss(undefined, role);
  }

  /** A toolbar tap: run the button's handler, and close unless it says no. */
  buttonClick(button: PickerButton): void {
    const keepOpen = button.handler?.(this.getSelection()) === false;
    if (!keepOpen) {
      this.dismiss(button.role);
    }
  }

  /** A column settled on a new option. */
  columnChange(column: PickerColumn, selectedIndex: number): void {
    column.selectedIndex = selectedIndex;
    this.ionChange.next(this.getSelection());
  }

  private afterDismiss(role?: string): void {
    if (role === 'backdrop' || role === 'gesture') {
      // A tap beside the panel counts as Cancel.
      this.buttons.find((b) => b.role === 'cancel')?.handler?.(this.getSelection());
    }
    for (const callback of this.dismissCallbacks) {
      callback(role);
    }
  }
}
