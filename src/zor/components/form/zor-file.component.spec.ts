/*
 * Checks the upload widget against a fake HTTP backend, with a reactive form control on the
 * receiving side. A helper puts a file into the chooser and fires its change event; the test then
 * picks up the pending request, answers or fails it, and looks at the field text, messages, form
 * value and loading reports. The recorded values live in an array shared by the tests and emptied
 * before each one. After each test the backend is checked for requests that no expectation picked
 * up.
 */
import { Component, NgModule, QueryList, ViewChildren } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AppSettings } from '../../../app-settings';
import { ZorModule } from '../../zor.module';
import { click, createHost, text } from '../../testing/widget-test-bed';
import { restUrl } from './rest-url';
import { UploadedFile, ZorFileComponent } from './zor-file.component';

/**
 * The outer div counts change events, to show that the chooser's native one does not leave the
 * widget. The second widget has an id of its own and serves the numbering test.
 */
@Component({
  template: `
    <div (change)="outerChanges = outerChanges + 1">
      <zor-file
        [formControl]="control"
        name="attachment"
        (update)="updates.push($event)"
        (loadingState)="loading.push($event)"
      ></zor-file>
    </div>
    <zor-file id="own-id"></zor-file>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChildren(ZorFileComponent) widgets!: QueryList<ZorFileComponent>;
  control = new FormControl<UploadedFile | null>(null);
  updates: Event[] = [];
  loading: boolean[] = [];
  outerChanges = 0;
}

@NgModule({ imports: [ZorModule, ReactiveFormsModule], declarations: [HostComponent] })
class HostModule {}

/**
 * The two answers differ in mime type, which decides between a thumbnail and a file icon.
 */
const png: UploadedFile = {
  id: 'f1',
  filename: 'receipt.png',
  mime: 'image/png',
  size: 120,
  url_view: 'http://files.example/receipt.png',
};
const pdf: UploadedFile = {
  id: 'f2',
  filename: 'terms.pdf',
  mime: 'application/pdf',
  size: 300,
  url_view: 'http://files.example/terms.pdf',
};

describe('ZorFileComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let http: HttpTestingController;
  let widget: ZorFileComponent;
  // Shared by all tests, so it is emptied through its length and never replaced.
  const values: unknown[] = [];
  // querySelector returns the first match, which is the widget bound to the form control.
  const el = (): HTMLElement => fixture.nativeElement.querySelector('zor-file');
  const chooser = () => el().querySelector('input[type=file]') as HTMLInputElement;
  const field = () => text(el().querySelector('.zor-file-field'));
  const messages = () => Array.from(el().querySelectorAll('p.text-danger')).map((p) => text(p));

  // Defines `files` on the element itself, as a script cannot simply fill a file input;
  // `configurable` allows a second choice in the same test. The event is returned so a test can
  // compare it with what `update` emits.
  function choose(name: string, type: string): Event {
    const file = new File(['content'], name, { type });
    Object.defineProperty(chooser(), 'files', { configurable: true, value: [file] });
    const event = new Event('change', { bubbles: true });
    chooser().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  beforeEach(() => {
    values.length = 0;
    fixture = createHost(HostModule, HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    widget = host.widgets.first;
    host.control.valueChanges.subscribe((value) => values.push(value));
  });

  // Fails a test that caused a request it did not expect.
  afterEach(() => http.verify());

  it('numbers the choosers from one counter, also for widgets given an id', () => {
    const first = Number(widget.id.replace('zor-file-', ''));
    expect(widget.id).toMatch(/^zor-file-\d+$/);
    expect(host.widgets.last.id).toBe('own-id');
    const next = TestBed.createComponent(ZorFileComponent).componentInstance;
    // The widget with its own id also used up a number: if the first is 0, 'own-id' takes 1 and
    // the new one gets 2.
    expect(next.id).toBe(`zor-file-${first + 2}`);
    expect(chooser().id).toBe(widget.id);
    expect(chooser().name).toBe('attachment');
  });

  it('uploads a chosen picture at once and hands the whole answer to the form', () => {
    const event = choose('receipt.png', 'image/png');
    // expectOne also fails on a second request, so this proves that one choice causes one upload.
    const request = http.expectOne(`${AppSettings.API_ROOT}/file/upload`);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as FormData;
    expect((body.get('file') as File).name).toBe('receipt.png');
    expect(host.loading).toEqual([true]);
    expect(field()).toBe('Loading ...');
    // The chooser's change event bubbles, so a zero here means the widget stopped it.
    expect(host.outerChanges).toBe(0);

    request.flush(png);
    fixture.detectChanges();
    expect(values).toEqual([png]);
    // The output carries the chooser's event; the uploaded file itself goes to the form.
    expect(host.updates).toEqual([event]);
    expect(host.loading).toEqual([true, false]);
    const thumbs = Array.from(el().querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The picture appears twice in the widget, both times from the answer's url_view.
    expect(thumbs).toEqual([png.url_view, png.url_view]);
    expect(field()).toBe('receipt.png');
    expect(el().querySelector('.zor-file')?.classList).toContain('is-filled');
  });

  it('shows a file icon for a file that is no picture', () => {
    choose('terms.pdf', 'application/pdf');
    http.expectOne(`${AppSettings.API_ROOT}/file/upload`).flush(pdf);
    fixture.detectChanges();
    expect(el().querySelector('img')).toBeNull();
    expect(el().querySelector('.fa-file-o')).not.toBeNull();
    expect(field()).toBe('terms.pdf');
    expect(widget.isImage()).toBe(false);
  });

  it('a refusal shows the marker and every message, and keeps the form value', () => {
    // Gives the form a file beforehand, so the test can see that a refused upload does not
    // overwrite it.
    host.control.setValue(pdf);
    values.length = 0;
    choose('huge.png', 'image/png');
    http
      .expectOne(`${AppSettings.API_ROOT}/file/upload`)
      .flush(
        { errors: { file: ['The file is too large.', 'Only pictures are allowed.'] } },
        { status: 400, statusText: 'Bad Request' },
      );
    fixture.detectChanges();
    expect(field()).toBe('Error ...');
    expect(messages()).toEqual(['The file is too large.', 'Only pictures are allowed.']);
    expect(values).toEqual([]);
    expect(host.control.value).toBe(pdf);
    expect(host.updates).toEqual([]);
    // Loading ends on failure too, so a host that waits on this state is released.
    expect(host.loading).toEqual([true, false]);
  });

  // Covers failures that bring no usable messages. Status 413 has a text of its own, the others
  // share a general one; 'network' is a marker for the test body and not an answer.
  it.each([
    [
      'a 413 of a proxy, with a text body',
      413,
      'Request Entity Too Large',
      'zor-file.error.too-large',
    ],
    ['a 502 without a body', 502, null, 'zor-file.error.upload-failed'],
    ['a 500 without a body', 500, null, 'zor-file.error.upload-failed'],
    [
      'a 500 whose body holds no messages',
      500,
      { message: { code: 500, message: 'Server error' } },
      'zor-file.error.upload-failed',
    ],
    ['no answer at all', 0, 'network', 'zor-file.error.upload-failed'],
  ])(
    'a refusal by %s is told under the field, and the form keeps its file',
    (_name, status, body, message) => {
      host.control.setValue(pdf);
      fixture.detectChanges();
      values.length = 0;
      choose('b.png', 'image/png');
      const request = http.expectOne(`${AppSettings.API_ROOT}/file/upload`);
      // Fails the request without any HTTP answer, which is the row with status 0.
      if (body === 'network') request.error(new ProgressEvent('error'));
      else request.flush(body, { status, statusText: 'Refused' });
      fixture.detectChanges();
      expect(field()).toBe('Error ...');
      expect(messages()).toEqual([message]);
      expect(el().querySelector('p.text-danger')?.getAttribute('role')).toBe('alert');
      expect(values).toEqual([]);
      expect(host.control.value).toBe(pdf);
      expect(host.updates).toEqual([]);
      expect(host.loading).toEqual([true, false]);

      // The next upload clears the refusal.
      choose('c.png', 'image/png');
      // Checked before the new request is answered, so it is the start of an upload that clears
      // the old message.
      expect(messages()).toEqual([]);
      http.expectOne(`${AppSettings.API_ROOT}/file/upload`).flush(png);
      fixture.detectChanges();
      expect(field()).toBe('receipt.png');
    },
  );

  it('remove after a refusal gives the form null, empties the chooser and keeps the messages until the next upload', () => {
    // jsdom's file input always reads '': record what the widget writes instead.
    const written: string[] = [];
    Object.defineProperty(chooser(), 'value', {
      configurable: true,
      get: () => '',
      set: (v: string) => written.push(v),
    });
    choose('huge.png', 'image/png');
    http
      .expectOne(`${AppSettings.API_ROOT}/file/upload`)
      .flush({ errors: { file: ['Too large.'] } }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    click(fixture, el().querySelector('.zor-file-remove'));
    expect(values).toEqual([null]);
    expect(host.updates.length).toBe(1);
    // The update comes from the remove button, so it carries a click and not the chooser's change
    // event.
    expect(host.updates[0].type).toBe('click');
    expect(messages()).toEqual(['Too large.']);
    // Browsers fire no change event when the same file is chosen again, unless the chooser was
    // emptied in between.
    expect(written).toEqual(['']);

    choose('small.png', 'image/png');
    expect(messages()).toEqual([]);
    http.expectOne(`${AppSettings.API_ROOT}/file/upload`).flush(png);
  });

  it('a written value shows without an upload or a report', () => {
    // emitEvent only silences valueChanges; the widget is still written to.
    host.control.setValue(png, { emitEvent: false });
    fixture.detectChanges();
    expect(field()).toBe('receipt.png');
    expect(host.updates).toEqual([]);
    expect(values).toEqual([]);
    expect(host.control.dirty).toBe(false);
    // The predicate matches every request, so not one may have been sent.
    http.expectNone(() => true);
  });

  it('a file chosen while an upload runs replaces that upload', () => {
    choose('first.png', 'image/png');
    const first = http.expectOne(`${AppSettings.API_ROOT}/file/upload`);
    choose('second.pdf', 'application/pdf');
    expect(first.cancelled).toBe(true);
    http.expectOne(`${AppSettings.API_ROOT}/file/upload`).flush(pdf);
    fixture.detectChanges();
    expect(values).toEqual([pdf]);
    // The replaced upload reports no end of its own: two starts, but a single false from the one
    // that finished.
    expect(host.loading).toEqual([true, true, false]);
  });

  it('a chooser left empty uploads nothing', () => {
    // An empty list is what a chooser holds when nothing was selected.
    Object.defineProperty(chooser(), 'files', { configurable: true, value: [] });
    chooser().dispatchEvent(new Event('change'));
    http.expectNone(() => true);
    expect(host.loading).toEqual([]);
  });

  // Without a root the path stays relative and gets no leading slash, which would make it start at
  // the host's root.
  it.each([
    ['a REST root', 'http://api.example', 'file/upload', 'http://api.example/file/upload'],
    ['no REST root', '', 'file/upload', 'file/upload'],
  ])('the upload address with %s', (_name, root, path, expected) => {
    expect(restUrl(root, path)).toBe(expected);
  });
});
