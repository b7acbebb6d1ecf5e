import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import {
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AppSettings } from '../../../app-settings';
import { restUrl } from './rest-url';

export const ZOR_FILE_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorFileComponent),
  multi: true,
};

/** The server's record of a stored file. */
export interface UploadedFile {
  id?: string | number;
  filename?: string;
  mime?: string;
  size?: number;
  url_view?: string;
  [key: string]: unknown;
}

/** The body of a refused upload. */
export interface UploadFailure {
  errors?: { file?: string[] };
  message?: string;
  [key: string]: unknown;
}

let fileCounter = 0;

/** A file input that uploads the chosen file at once; the form holds the server's record of it. */
@Component({
  selector: 'zor-file',
  templateUrl: './zor-file.component.html',
  styleUrl: './zor-file.component.scss',
  providers: [ZOR_FILE_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorFileComponent implements ControlValueAccessor, OnDestroy {
  @Input() id = `zor-file-${++fileCounter}`;
  @Input() name?: string;
  @Input() url = 'file/upload';

  @Output() update = new EventEmitter<Event>();
  @Output() loadingState = new EventEmitter<boolean>();

  @ViewChild('chooser', { static: true }) chooser!: ElementRef<HTMLInputElement>;

  file: UploadedFile | null | undefined;
  error: UploadFailure | undefined;
  /** HTTP status of the last failed upload (0 when no answer came); cleared when an upload starts. */
  errorStatus?: number;

  private _loading = false;
  private upload?: Subscription;
  private onChange: (value: UploadedFile | null) => void = () => undefined;
  // Kept for the forms API; the widget reports no touches.
  protected onTouched: () => void = () => undefined;

  constructor(private readonly http: HttpClient) {}

  get loading(): boolean {
    return this._loading;
  }
  set loading(value: boolean) {
    this._loading = !!value;
    this.loadingState.emit(this._loading);
  }

  ngOnDestroy(): void {
    this.upload?.unsubscribe();
  }

  writeValue(value: UploadedFile | null): void {
    this.file = value;
  }

  registerOnChange(fn: (value: UploadedFile | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  isImage(): boolean {
    return !!this.file && typeof this.file.mime === 'string' && this.file.mime.includes('image');
  }

  getErrors(): string[] {
    const messages = this.error?.errors?.file;
    return Array.isArray(messages) ? messages.filter((message) => typeof message === 'string') : [];
  }

  /**
   * What the user reads under the field after a refusal: the server's messages, else a translation key for
   * a failure that brought none (a proxy's 413 or 502, a 500 without a body, no answer at all).
   */
  errorMessages(): { text: string; translate: boolean }[] {
    const messages = this.getErrors();
    if (messages.length) return messages.map((text) => ({ text, translate: false }));
    const key =
      this.errorStatus === 413 ? 'zor-file.error.too-large' : 'zor-file.error.upload-failed';
    return [{ text: key, translate: true }];
  }

  _getUrl(): string {
    return restUrl(AppSettings.API_ROOT, this.url);
  }

  _onFileChange(event: Event): void {
    event.stopPropagation();
    const files = (event.target as HTMLInputElement).files;
    if (files && files.length > 0) this._uploadFile(files[0], event);
  }

  _uploadFile(file: File, event: Event): void {
    const body = new FormData();
    body.append('file', file, file.name);
    // A newer choice replaces an upload still under way: the widget holds one file.
    this.upload?.unsubscribe();
    this.loading = true;
    this.error = undefined;
    this.errorStatus = undefined;
    this.upload = this.http.post<UploadedFile>(this._getUrl(), body).subscribe({
      next: (answer) => this._onFileUploadSuccess(answer, event),
      error: (failure: HttpErrorResponse) => this._onFileUploadError(failure),
    });
  }

  _onFileUploadSuccess(answer: UploadedFile, event: Event): void {
    this.loading = false;
    this.file = answer;
    this.onChange(answer);
    this.update.emit(event);
  }

  _onFileUploadError(failure: HttpErrorResponse): void {
    this.loading = false;
    // Every refusal is told, also one without a readable body: a text or empty body keeps no messages.
    const body: unknown = failure?.error;
    this.error =
      body !== null &&
      typeof body === 'object' &&
      !(body instanceof Blob) &&
      !(body instanceof ProgressEvent)
        ? (body as UploadFailure)
        : {};
    this.errorStatus = failure?.status ?? 0;
  }

  onRemove(event: Event): void {
    this.chooser.nativeElement.value = '';
    this.file = null;
    this.onChange(null);
    this.update.emit(event);
  }
}
