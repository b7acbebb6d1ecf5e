/*
 * Keeps an ordered list of confirm dialogs and links each to whatever draws it. Creating a dialog
 * appends a record and emits the list; the renderer answers through the record's subject, and that
 * answer fills in the record and shows the dialog. The position in the list is what ties a
 * rendering, and later a removal, to its record.
 */
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, take } from 'rxjs';

/** The texts of a confirm dialog. */
export interface ModalDescription {
  header: string;
  text: string;
  delete: string;
  cancel: string;
}

/** What a renderer reports once it has rendered a dialog. */
export interface RenderedModal {
  ref: { destroy(): void };
  instance: { index: number; show(): void; [key: string]: unknown };
  index: number;
  active: boolean;
}

/**
 * Starts inactive without ref or instance; these arrive together with the first rendering.
 */
export interface ModalRecord {
  modal: ModalDescription;
  subject: ReplaySubject<RenderedModal>;
  active: boolean;
  ref?: RenderedModal['ref'];
  instance?: RenderedModal['instance'];
}

/**
 * The ampersand must go first, or the entities made by the later steps would be escaped again: "<"
 * would end as "&amp;lt;". Null and undefined give an empty text.
 */
function escapeMarkup(value: string): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The list of confirm dialogs and their change stream; a renderer draws them. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  readonly modals: ModalRecord[] = [];
  private readonly changes$ = new Subject<ModalRecord[]>();

  constructor(private readonly translate: TranslateService) {}

  create(modal: ModalDescription): ReplaySubject<RenderedModal> {
    const subject = new ReplaySubject<RenderedModal>(1);
    this.modals.push({ modal, subject, active: false });
    // Subscribed before the list is emitted, so a renderer that answers during the emission is
    // still handled.
    subject.pipe(take(1)).subscribe((rendered) => {
      const record = this.modals[rendered.index];
      if (record) {
        record.ref = rendered.ref;
        record.instance = rendered.instance;
        record.active = rendered.active;
      }
      rendered.instance.index = rendered.index;
      rendered.instance.show();
    });
    this.changes$.next(this.modals);
    return subject;
  }

  createDeleteConfirm(value: string): ReplaySubject<RenderedModal> {
    return this.createConfirm('Are you sure you want to delete <b>:value<b> ?', 'Delete', value);
  }

  createDuplicateConfirm(value: string): ReplaySubject<RenderedModal> {
    return this.createConfirm(
      'Are you sure you want to duplicate <b>:value<b> ?',
      'Duplicate',
      value,
    );
  }

  changes(): Observable<ModalRecord[]> {
    return this.changes$;
  }

  destroy(index: number): void {
    const record = this.modals[index];
    // An index with no record ends here, before splice could count a negative one from the end.
    if (!Number.isInteger(index) || !record) return;
    if (record.active) record.ref?.destroy();
    this.modals.splice(index, 1);
  }

  private createConfirm(
    question: string,
    confirm: string,
    value: string,
  ): ReplaySubject<RenderedModal> {
    // The question is translated with its placeholder still in it, so one key serves every value;
    // the escaped value goes in afterwards.
    return this.create({
      header: this.translate.instant('Are you sure ?'),
      text: String(this.translate.instant(question)).replace(':value', escapeMarkup(value)),
      delete: this.translate.instant(confirm),
      cancel: this.translate.instant('Cancel'),
    });
  }
}
