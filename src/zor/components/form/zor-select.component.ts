import { HttpClient } from '@angular/common/http';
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
import { GridFilter, GridOrder } from '../../store/grid-state';
import { DynamicPipe } from '../../pipes/dynamic.pipe';
import { onUnlessFalse } from './flags';
import { SelectEntry, SelectPanel, SelectRemoteSource, SelectResults } from './select-panel';
import {
  choiceValue,
  knownAfterChoice,
  knowsEvery,
  recordEntries,
  recordOfId,
  SelectKeys,
  SelectRecord,
  uniqueRecords,
} from './select-records';
import { answerPage, serverSource } from './select-server-source';

export type { SelectEntry } from './select-panel';

export const ZOR_SELECT_CONTROL_VALUE_ACCESSOR = {
  provide: NG_VALUE_ACCESSOR,
  useExisting: forwardRef(() => ZorSelectComponent),
  multi: true,
};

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

  private get keys(): SelectKeys {
    return { id: this.dataId, text: this.dataText };
  }

  _initSelect(records: SelectRecord[]): void {
    this.recordList = uniqueRecords(records, this.dataId);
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

  _parseData(records: SelectRecord[]): SelectEntry[] {
    return recordEntries(records, this.keys, !!this.pipe);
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

  _getAjaxOptions(): SelectRemoteSource {
    const settings = () => ({
      url: this.url as string,
      searchIn: this.searchIn,
      filters: this.filters,
      orders: this.orders,
      limit: this.limit,
      params: this.params,
      dataText: this.dataText,
    });
    return serverSource(this.http, settings, (answer) => this.processResults(answer));
  }

  private processResults(answer: unknown): SelectResults {
    const { records, more } = answerPage(answer);
    this.latestAnswer = [...records];
    return { results: this._parseData(records), pagination: { more } };
  }

  writeValue(written: unknown): void {
    let value = written;
    if (this.isSimple && value !== null && value !== undefined) {
      const recordOf = (id: unknown) => recordOfId(id, this.keys);
      value = Array.isArray(value) ? value.map(recordOf) : recordOf(value);
    }
    if (!this.isMultiple && Array.isArray(value)) value = value[0];
    this.value = value ? value : null;
    this._setSelectValue();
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
    if (!knowsEvery(this.recordList, written, this.dataId)) {
      const recordList = this.recordList;
      this._destroySelect();
      this._initSelect([...recordList, ...written]);
    }
    (this.panel as SelectPanel).setChosenIds(written.map((record) => record?.[this.dataId]));
  }

  _getSelectValue(): SelectRecord | SelectRecord[] | null {
    const panel = this.panel as SelectPanel;
    const ids = panel.getChosenIds();
    const fromServer = this.url ? this.latestAnswer : null;
    this.recordList = knownAfterChoice(
      this.recordList,
      fromServer,
      ids,
      panel.getChosenEntries(),
      this.keys,
    );
    const chosen = this.recordList.filter((record) => ids.includes(String(record[this.dataId])));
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
    const model = choiceValue(choice, this.keys, { simple: this.isSimple, tags: this.isTags });
    this.onChange(model);
    this.changed.emit(model);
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
