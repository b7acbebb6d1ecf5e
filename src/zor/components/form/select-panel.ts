/** One offered or chosen entry of the searchable select. */
export interface SelectEntry {
  id: unknown;
  text: unknown;
  /** The caller's record; missing for typed tags. */
  record?: Record<string, unknown>;
}

export interface SelectQuery {
  term: string;
  page: number;
}

export interface SelectResults {
  results: SelectEntry[];
  pagination: { more: boolean };
}

/** The remote source: a transport that can be aborted, and the processing of its answers. */
export interface SelectRemoteSource {
  delay: number;
  transport(
    query: SelectQuery,
    success: (answer: unknown) => void,
    failure: (info: { status: number }) => void,
  ): { abort(): void };
  processResults(answer: unknown, query: SelectQuery): SelectResults;
}

export interface SelectPanelSettings {
  entries: SelectEntry[];
  multiple: boolean;
  tags: boolean;
  createTag: (params: { term: string }) => SelectEntry | null;
  label: (entry: SelectEntry) => string;
  remote?: SelectRemoteSource;
  closeOnSelect: boolean;
}

/**
 * The drop-down behind the searchable select: offered entries (static or fetched page by page), the typed
 * term, and the chosen entries. A user change calls `onUserChange`; `setChosenIds` does not.
 */
export class SelectPanel {
  open = false;
  term = '';
  loading = false;
  /** HTTP status of the last failed request; null while there is none. */
  errorStatus: number | null = null;
  more = false;
  chosen: SelectEntry[] = [];
  /** The entries listed under the search field. */
  shown: SelectEntry[] = [];
  /** Position in `shown` of the entry that Enter picks. */
  highlighted = 0;
  /** Enter came before the answer to the typed term: the answer's highlighted entry is picked on arrival. */
  pickOnAnswer = false;

  private results: SelectEntry[] = [];
  private page = 1;
  private pending?: { abort(): void };
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly settings: SelectPanelSettings,
    private readonly onUserChange: () => void,
  ) {}

  /** Chosen ids, in text form. */
  getChosenIds(): string[] {
    return this.chosen.map((entry) => String(entry.id));
  }

  getChosenEntries(): SelectEntry[] {
    return this.chosen;
  }

  /** Shows the entries of these ids as chosen, reporting nothing. */
  setChosenIds(ids: unknown[]): void {
    const known = [...this.chosen, ...this.settings.entries, ...this.results];
    this.chosen = ids.map(
      (id) => known.find((entry) => String(entry.id) === String(id)) ?? { id, text: id },
    );
  }

  isChosen(entry: SelectEntry): boolean {
    return this.chosen.some((chosen) => String(chosen.id) === String(entry.id));
  }

  openDropdown(): void {
    if (this.open) return;
    this.open = true;
    this.term = '';
    if (this.settings.remote) this.query('', 1);
    else this.refreshShown();
  }

  close(): void {
    this.open = false;
    this.pickOnAnswer = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** True while the list on show is not yet the answer to the typed term. */
  get searching(): boolean {
    return this.timer !== undefined || this.loading;
  }

  moveHighlight(step: number): void {
    if (!this.shown.length) return;
    this.highlighted = Math.min(this.shown.length - 1, Math.max(0, this.highlighted + step));
  }

  /**
   * Enter: picks the highlighted entry, or, while the typed term's answer is still to come, asks at once and
   * picks from that answer, so that a quick "ger" + Enter never picks from the list of before.
   */
  pickHighlighted(): void {
    if (this.settings.remote && this.searching) {
      this.pickOnAnswer = true;
      if (this.timer !== undefined) {
        clearTimeout(this.timer);
        this.timer = undefined;
        this.query(this.term, 1);
      }
      return;
    }
    const entry = this.shown[this.highlighted];
    if (entry) this.pick(entry);
  }

  setTerm(term: string): void {
    this.term = term;
    const remote = this.settings.remote;
    if (!remote) {
      this.refreshShown();
      return;
    }
    clearTimeout(this.timer);
    this.refreshShown();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.query(term, 1);
    }, remote.delay);
  }

  /** Asks for the next page when the last answer said that there is one. */
  loadMore(): void {
    if (this.settings.remote && this.more && !this.loading) this.query(this.term, this.page + 1);
  }

  pick(entry: SelectEntry): void {
    if (this.settings.multiple) {
      if (this.isChosen(entry)) {
        this.unpick(entry);
        return;
      }
      this.chosen = [...this.chosen, entry];
    } else {
      this.chosen = [entry];
    }
    if (this.settings.closeOnSelect) this.close();
    else if (this.term) this.setTerm('');
    this.onUserChange();
  }

  unpick(entry: SelectEntry): void {
    this.chosen = this.chosen.filter((chosen) => String(chosen.id) !== String(entry.id));
    this.onUserChange();
  }

  clear(): void {
    if (!this.chosen.length) return;
    this.chosen = [];
    this.onUserChange();
  }

  destroy(): void {
    this.close();
    this.pending?.abort();
    this.pending = undefined;
  }

  private query(term: string, page: number): void {
    const remote = this.settings.remote as SelectRemoteSource;
    this.pending?.abort();
    this.loading = true;
    this.errorStatus = null;
    const query: SelectQuery = { term, page };
    this.pending = remote.transport(
      query,
      (answer) => {
        this.pending = undefined;
        const processed = remote.processResults(answer, query);
        this.results = page > 1 ? [...this.results, ...processed.results] : processed.results;
        this.page = page;
        this.more = processed.pagination.more;
        this.loading = false;
        this.refreshShown(page > 1);
        if (this.pickOnAnswer && !this.searching) {
          this.pickOnAnswer = false;
          const entry = this.shown[this.highlighted];
          if (entry) this.pick(entry);
        }
      },
      (info) => {
        this.pending = undefined;
        this.loading = false;
        this.pickOnAnswer = false;
        this.errorStatus = info.status;
      },
    );
  }

  /** A next page keeps the highlight where it is; a new list starts it at the top. */
  private refreshShown(keepHighlight = false): void {
    const term = this.term.trim().toLowerCase();
    let shown: SelectEntry[];
    if (this.settings.remote) {
      shown = this.results;
    } else {
      shown = term
        ? this.settings.entries.filter((entry) =>
            this.settings.label(entry).toLowerCase().includes(term),
          )
        : this.settings.entries;
    }
    if (this.settings.tags && this.term) {
      const tag = this.settings.createTag({ term: this.term });
      if (tag && !shown.some((entry) => String(entry.text) === tag.text)) shown = [tag, ...shown];
    }
    this.shown = shown;
    if (!keepHighlight) this.highlighted = 0;
    else this.highlighted = Math.min(this.highlighted, Math.max(0, shown.length - 1));
  }
}
