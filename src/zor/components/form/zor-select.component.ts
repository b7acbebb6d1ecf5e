import { HttpClient, HttpParams } from '@angular/common/http';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  forwardRef,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { AppSettings } from '../../../app-settings';
import { GridFilter, GridOrder } from '../../store/grid-state';
import { CustomEncoder } from '../../core/custom-encoder';
import { DynamicPipe } from '../../pipes/dynamic.pipe';
import { onUnlessFalse } from './flags';
import { restUrl } from './rest-url';
import {
  SelectEntry,
  SelectPanel,
  SelectQuery,
  SelectRemoteSource,
  SelectResults,
} from './select-panel';

export type { SelectEntry } from './select-panel';

export const ZOR_SELECT_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorSelectComponent),
  multi: true,
};

type SelectRecord = Record<string, unknown>;

const SEARCH_DELAY_MS = 500;

let selectCounter = 0;

/**
 * The searchable drop-down of forms: static records, or a server list fetched page by page and searched as
 * the user types; in tag mode the user may type new entries.
 */
@Component({
  selector: 'zor-select',
  templateUrl: './zor-select.component.html',
  styleUrl: './zor-select.component.scss',
  providers: [ZOR_SELECT_CONTROL_VALUE_ACCESSOR],
  standalone: false,
})
export class ZorSelectComponent implements ControlValueAccessor, OnInit, OnDestroy {
  @Input() id?: string;
  @Input() name?: string;
  /** Static records; read at set-up only. */
  @Input() data: SelectRecord[] = [];
  /** A path under the REST root: the widget then fetches its records from the server. */
  @Input() url?: string;
  @Input() searchIn: string[] = [];
  @Input() filters: GridFilter[] = [];
  @Input() orders: GridOrder[] = [];
  @Input() limit: number | null = null;
  @Input() params: Record<string, unknown> = {};
  @Input() formatter?: (entry: SelectEntry) => string;
  @Input() pipe?: string;
  @Input() multiple: unknown;
  @Input() tags: unknown;
  @Input() simple: unknown;
  @Input() allowClear: unknown = false;
  @Input() disabled: unknown;
  @Input() placeholder?: string;
  @Input() dataId = 'id';
  @Input() dataText = 'text';
  @Input() value: unknown;

  @Output() changed = new EventEmitter<unknown>();

  @ViewChild('selectElement', { static: true }) selectElement!: ElementRef<HTMLSelectElement>;
  @ViewChild('search') searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild('container', { static: true }) container?: ElementRef<HTMLElement>;

  panel?: SelectPanel;
  /** Known records, one per id. */
  recordList: SelectRecord[] = [];
  /** Records of the most recent server answer. */
  latestAnswer: SelectRecord[] = [];

  /** The one select whose list is open: opening another closes it. */
  private static openSelect?: ZorSelectComponent;

  /** Ids of the list and its options, for the search field's active descendant. */
  readonly listId = `zor-select-list-${++selectCounter}`;

  private pointerDown = false;
  /** The focus that the widget gives its field itself (after Escape or a pick) opens nothing. */
  private focusingField = false;
  /** Enter waits for the answer to the typed term: its pick hands the focus back to the field. */
  private focusFieldOnPick = false;
  private readonly outsidePointer = (event: Event) => {
    if (!this.host.nativeElement.contains(event.target as Node)) this.panel?.close();
  };
  private onChange: (value: unknown) => void = () => undefined;
  // Kept for the forms API; the widget reports no touches.
  protected onTouched: () => void = () => undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly dynamicPipe: DynamicPipe,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get isMultiple(): boolean {
    return onUnlessFalse(this.multiple);
  }

  get isTags(): boolean {
    return onUnlessFalse(this.tags);
  }

  get isSimple(): boolean {
    return onUnlessFalse(this.simple);
  }

  get isDisabled(): boolean {
    return !!this.disabled;
  }

  ngOnInit(): void {
    // Set up before the first check of the view, which draws the panel's state.
    this._initSelect(this.data ?? []);
  }

  ngOnDestroy(): void {
    this._destroySelect();
  }

  _initSelect(records: SelectRecord[]): void {
    this.recordList = this.dedupe(records);
    const remote = this.url ? this._getAjaxOptions() : undefined;
    this.panel = new SelectPanel(
      {
        entries: this._parseData(this.recordList),
        multiple: this.isMultiple,
        tags: this.isTags,
        createTag: (params) => this.createTag(params),
        label: (entry) => this.labelOf(entry),
        remote,
        closeOnSelect: !(this.isMultiple && !this.isTags),
      },
      () => this._onSelectChange(),
    );
  }

  _destroySelect(): void {
    this.panel?.destroy();
    this.panel = undefined;
    if (ZorSelectComponent.openSelect === this) ZorSelectComponent.openSelect = undefined;
    document.removeEventListener('mousedown', this.outsidePointer, true);
  }

  private dedupe(records: SelectRecord[]): SelectRecord[] {
    const seen = new Set<string>();
    return records.filter((record) => {
      const id = String(record?.[this.dataId]);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  _parseData(records: SelectRecord[]): SelectEntry[] {
    if (records.length) {
      const first = records[0] ?? {};
      if (first[this.dataId] === undefined) {
        console.warn(
          `The '${this.dataId}' id key was not found in the select data. Did you set the 'dataId' prop correctly ?`,
        );
      }
      if (first[this.dataText] === undefined && !this.pipe) {
        console.warn(
          `The '${this.dataText}' text key was not found in the select data. Did you set the 'dataText' prop correctly ?`,
        );
      }
    }
    return records.map((record) => ({
      id: record?.[this.dataId],
      text: record?.[this.dataText],
      record,
    }));
  }

  createTag(params: { term: string }): SelectEntry | null {
    const term = (params.term ?? '').trim();
    return term === '' ? null : { id: term, text: term };
  }

  /** The text of an entry: through `formatter`, else through the `pipe` chain, else the entry's text. */
  labelOf(entry: SelectEntry): string {
    const label = this.formatter
      ? this.formatter(entry)
      : this.pipe
        ? this._getPipeValue(entry)
        : entry.text;
    return label === undefined || label === null ? '' : String(label);
  }

  _getPipeValue(entry: SelectEntry): unknown {
    if (!entry.record) return entry.text;
    let value: unknown = entry.record;
    for (const piece of (this.pipe as string).split('|'))
      value = this.dynamicPipe.transform(value, piece);
    return value;
  }

  _getUrl(): string {
    return restUrl(AppSettings.API_ROOT, this.url as string);
  }

  _buildParams(query: SelectQuery): Record<string, string> {
    const built: Record<string, unknown> = { page: query.page || 1 };
    const filter: unknown[] = [...(this.filters ?? [])];
    if (query.term)
      filter.push({
        property: [...(this.searchIn ?? []), this.dataText],
        operator: 'like',
        value: query.term,
      });
    if (filter.length) built['filter'] = JSON.stringify(filter);
    if (this.orders?.length) built['order'] = JSON.stringify(this.orders);
    if (this.limit) built['limit'] = this.limit;
    Object.assign(built, this.params ?? {});
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(built)) texts[key] = String(value);
    return texts;
  }

  _getAjaxOptions(): SelectRemoteSource {
    return {
      delay: SEARCH_DELAY_MS,
      transport: (query, success, failure) => {
        const params = new HttpParams({
          encoder: new CustomEncoder(),
          fromObject: this._buildParams(query),
        });
        const subscription = this.http.get(this._getUrl(), { params }).subscribe({
          next: success,
          error: (error: { status?: number }) => failure({ status: error?.status ?? 0 }),
        });
        return { abort: () => subscription.unsubscribe() };
      },
      processResults: (answer) => this.processResults(answer),
    };
  }

  private processResults(answer: unknown): SelectResults {
    const page = (answer ?? {}) as { data?: unknown; current_page?: number; last_page?: number };
    const list = Array.isArray(page.data) ? (page.data as SelectRecord[]) : [];
    this.latestAnswer = [...list];
    const more = Array.isArray(page.data) && Number(page.current_page) < Number(page.last_page);
    return { results: this._parseData(list), pagination: { more } };
  }

  writeValue(written: unknown): void {
    let value = written;
    if (this.isSimple && value !== null && value !== undefined) {
      value = Array.isArray(value) ? value.map((id) => this.recordOf(id)) : this.recordOf(value);
    }
    if (!this.isMultiple && Array.isArray(value)) value = value[0];
    this.value = value ? value : null;
    this._setSelectValue();
  }

  private recordOf(id: unknown): SelectRecord {
    return { [this.dataId]: id, [this.dataText]: id };
  }

  _setSelectValue(): void {
    if (!this.panel) return;
    if (this.value === null || this.value === undefined) {
      this.panel.setChosenIds([]);
      return;
    }
    const written: SelectRecord[] = this.isMultiple
      ? Array.isArray(this.value)
        ? this.value
        : []
      : [this.value];
    if (!this._hasOptions(written)) {
      const recordList = this.recordList;
      this._destroySelect();
      this._initSelect([...recordList, ...written]);
    }
    (this.panel as SelectPanel).setChosenIds(written.map((record) => record?.[this.dataId]));
  }

  /** True when every written record's id is, with the same type, the id of a known record. */
  _hasOptions(written: SelectRecord[]): boolean {
    return written.every((record) =>
      this.recordList.some((known) => known[this.dataId] === record?.[this.dataId]),
    );
  }

  _getSelectValue(): SelectRecord | SelectRecord[] | null {
    const panel = this.panel as SelectPanel;
    const ids = panel.getChosenIds();
    const idOf = (record: SelectRecord) => String(record[this.dataId]);
    if (this.url) {
      const fresh = new Set(this.latestAnswer.map(idOf));
      this.recordList = [
        ...this.recordList.filter((record) => !fresh.has(idOf(record))),
        ...this.latestAnswer,
      ];
    }
    for (const id of ids) {
      if (this.recordList.some((record) => idOf(record) === id)) continue;
      const entry = panel.getChosenEntries().find((chosen) => String(chosen.id) === id);
      // A server record of an earlier page or answer comes whole; only a typed tag has id and text alone.
      if (entry)
        this.recordList.push(
          entry.record ? entry.record : { [this.dataId]: entry.id, [this.dataText]: entry.text },
        );
    }
    const chosen = this.recordList.filter((record) => ids.includes(idOf(record)));
    return this.isMultiple ? chosen : (chosen[0] ?? null);
  }

  _onSelectChange(event?: Event): void {
    event?.stopPropagation();
    if (this.focusFieldOnPick && !this.panel?.open) {
      this.focusFieldOnPick = false;
      this.closeToField();
    }
    const choice = this._getSelectValue();
    if (choice === this.value) return;
    this.value = choice;
    const model = this.modelValue(choice);
    this.onChange(model);
    this.changed.emit(model);
  }

  private modelValue(choice: SelectRecord | SelectRecord[] | null): unknown {
    if (!Array.isArray(choice)) {
      if (!choice) return null;
      return this.isSimple ? choice[this.dataId] : { ...choice };
    }
    if (this.isSimple) return choice.map((record) => record[this.dataId]);
    if (this.isTags) {
      return choice.map((record) => {
        if (record[this.dataId] !== record[this.dataText]) return record;
        const { [this.dataId]: _id, ...tag } = record;
        return tag;
      });
    }
    return [...choice];
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  // --- the drop-down's user events

  openDropdown(): void {
    if (this.isDisabled || !this.panel || this.panel.open) return;
    const other = ZorSelectComponent.openSelect;
    if (other && other !== this) other.closeDropdown();
    ZorSelectComponent.openSelect = this;
    this.panel.openDropdown();
    document.addEventListener('mousedown', this.outsidePointer, true);
    // Drawn now, not at the next (coalesced) pass, so that the search field exists when the focus moves there,
    // after the event that opened the list (a focus given inside a focus event does not stick).
    this.changeDetector.detectChanges();
    setTimeout(() => {
      if (this.panel?.open) this.searchInput?.nativeElement.focus();
    });
  }

  closeDropdown(): void {
    this.panel?.close();
    if (ZorSelectComponent.openSelect === this) ZorSelectComponent.openSelect = undefined;
    document.removeEventListener('mousedown', this.outsidePointer, true);
  }

  /** Closes the list and gives the focus back to the field, without opening it again. */
  private closeToField(): void {
    this.closeDropdown();
    this.focusingField = true;
    this.container?.nativeElement.focus();
    this.focusingField = false;
  }

  onContainerMousedown(): void {
    this.pointerDown = true;
  }

  /** Moving into the select with the keyboard opens its list. */
  onContainerFocus(): void {
    if (!this.pointerDown && !this.focusingField) this.openDropdown();
  }

  onContainerClick(): void {
    this.pointerDown = false;
    if (this.panel?.open) this.closeDropdown();
    else this.openDropdown();
  }

  onContainerKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      this.openDropdown();
    } else if (event.key === 'Escape' && this.panel?.open) {
      event.preventDefault();
      this.closeDropdown();
    }
  }

  /** The focus leaving the widget closes its list (Tab to the next field, a tap elsewhere). */
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && this.host.nativeElement.contains(next)) return;
    if (this.panel?.open) this.closeDropdown();
  }

  onSearchKeydown(event: KeyboardEvent): void {
    const panel = this.panel;
    if (!panel) return;
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        this.closeToField();
        break;
      case 'ArrowDown':
      case 'ArrowUp':
        event.preventDefault();
        panel.moveHighlight(event.key === 'ArrowDown' ? 1 : -1);
        this.scrollHighlightIntoView();
        break;
      case 'Enter':
        event.preventDefault();
        if (this.isDisabled) return;
        panel.pickHighlighted();
        if (!panel.open) this.closeToField();
        else this.focusFieldOnPick = panel.pickOnAnswer;
        break;
    }
  }

  optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  private scrollHighlightIntoView(): void {
    const id = this.optionId(this.panel?.highlighted ?? 0);
    this.changeDetector.detectChanges();
    this.host.nativeElement.querySelector(`[id="${id}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }

  onSearchInput(event: Event): void {
    this.panel?.setTerm((event.target as HTMLInputElement).value);
  }

  onPick(event: Event, entry: SelectEntry): void {
    event.stopPropagation();
    if (this.isDisabled) return;
    this.panel?.pick(entry);
    if (!this.panel?.open) this.closeToField();
  }

  onUnpick(event: Event, entry: SelectEntry): void {
    event.stopPropagation();
    if (!this.isDisabled) this.panel?.unpick(entry);
  }

  onClear(event: Event): void {
    event.stopPropagation();
    if (!this.isDisabled) this.panel?.clear();
  }

  onResultsScroll(event: Event): void {
    const list = event.target as HTMLElement;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 16) this.panel?.loadMore();
  }
}
