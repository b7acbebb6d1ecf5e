/*
 * Checks the dialog list by standing in for a renderer: each test creates records through the
 * service, hands a fake rendered dialog to the returned subject, then reads the service's list and
 * the fake's counters. With no translations loaded, the translation service gives the keys back,
 * so the expected texts are the English questions.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalRecord, ModalService, RenderedModal } from './modal.service';

/**
 * The counter lives in the closure, so destroyed() reads the current count, not a copy. The
 * instance starts at index -1, which lets a test see the service write the real index.
 */
function rendered(index: number): RenderedModal & { destroyed: () => number } {
  let destroyed = 0;
  return {
    ref: { destroy: () => destroyed++ },
    instance: { index: -1, show: vi.fn() },
    index,
    active: true,
    destroyed: () => destroyed,
  };
}

describe('ModalService', () => {
  let service: ModalService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    service = TestBed.inject(ModalService);
  });

  it('appends a record, announces the whole list and wires the rendered dialog in', () => {
    const seen: ModalRecord[][] = [];
    // The service emits its own live array, so each emission is copied to keep what it held at
    // that moment.
    service.changes().subscribe((list) => seen.push([...list]));
    const subject = service.create({ header: 'H', text: 'T', delete: 'D', cancel: 'C' });
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toMatchObject({ modal: { header: 'H' }, active: false });

    const view = rendered(0);
    subject.next(view);
    expect(service.modals[0]).toMatchObject({
      active: true,
      ref: view.ref,
      instance: view.instance,
    });
    expect(view.instance.index).toBe(0);
    expect(view.instance.show).toHaveBeenCalledTimes(1);
    // A second rendering on the same subject is ignored, because the service takes only the first
    // one.
    subject.next(rendered(0));
    expect(view.instance.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'createDeleteConfirm',
      'Are you sure you want to delete <b>&lt;img src=x onerror=alert(1)&gt; &amp; co<b> ?',
      'Delete',
    ],
    [
      'createDuplicateConfirm',
      'Are you sure you want to duplicate <b>&lt;img src=x onerror=alert(1)&gt; &amp; co<b> ?',
      'Duplicate',
    ],
  ] as const)('%s shows the value as text', (method, text, confirm) => {
    service[method]('<img src=x onerror=alert(1)> & co');
    expect(service.modals[0].modal).toEqual({
      header: 'Are you sure ?',
      text,
      delete: confirm,
      cancel: 'Cancel',
    });
  });

  it('destroy removes the record, destroying a rendered one; an index outside the list does nothing', () => {
    const first = service.create({ header: '1', text: '', delete: '', cancel: '' });
    service.create({ header: '2', text: '', delete: '', cancel: '' });
    const view = rendered(0);
    first.next(view);
    service.destroy(5);
    // Unchecked, splice(-1, 1) would remove the last record.
    service.destroy(-1);
    expect(service.modals).toHaveLength(2);
    service.destroy(0);
    expect(view.destroyed()).toBe(1);
    expect(service.modals.map((m) => m.modal.header)).toEqual(['2']);
  });
});
