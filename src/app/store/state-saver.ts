import { excludedStates } from './app-state';

/** Writes the state document; a promise it gives that rejects says the write was lost. */
export type StateWriter = (text: string) => unknown;

interface SavedSlice {
  ref: unknown;
  /** JSON text of the slice; computed on demand for slices restored at start. */
  text?: string;
}

/**
 * Saves the state tree when what would be stored differs from the last save.
 *
 * Reducers keep a slice's identity when nothing changed, so a slice that is the very object
 * seen last time is reused with its cached text; only replaced slices are serialised, and
 * their text is compared with the last one. Equal text means an equal stored document, so
 * an equal but new list costs one serialisation and no write.
 */
export class StateSaver {
  private last = new Map<string, SavedSlice>();

  constructor(
    private readonly write: StateWriter,
    restored: Record<string, unknown> = {},
  ) {
    for (const key of Object.keys(restored)) {
      if (!excludedStates.includes(key)) {
        this.last.set(key, { ref: restored[key] });
      }
    }
  }

  /** Saves `tree` when it differs from the last save; returns whether it wrote. */
  save(tree: object): boolean {
    const next = new Map<string, SavedSlice>();
    let changed = false;
    for (const [key, value] of Object.entries(tree)) {
      if (excludedStates.includes(key)) {
        continue;
      }
      const previous = this.last.get(key);
      if (previous && previous.ref === value) {
        next.set(key, previous);
        continue;
      }
      const text = JSON.stringify(value);
      if (!previous || textOf(previous) !== text) {
        changed = true;
      }
      next.set(key, { ref: value, text });
    }
    if (next.size !== this.last.size) {
      changed = true;
    }
    this.last = next;
    if (changed) {
      const saved = this.last;
      try {
        const written = this.write(this.document());
        if (written instanceof Promise) written.catch(() => this.lost(saved));
      } catch {
        this.lost(saved);
      }
    }
    return changed;
  }

  /** A lost write: the next save writes the whole document again, unless a later one was made. */
  private lost(saved: Map<string, SavedSlice>): void {
    if (this.last === saved) this.last = new Map();
  }

  /** The document from the slices' texts; one concatenation, so the text is copied once when it is stored. */
  private document(): string {
    let text = '{';
    for (const [key, slice] of this.last) {
      const sliceText = textOf(slice);
      // JSON.stringify leaves out members whose value has no JSON form; so does the document.
      if (sliceText !== undefined) {
        text += (text.length > 1 ? ',' : '') + JSON.stringify(key) + ':' + sliceText;
      }
    }
    return text + '}';
  }
}

function textOf(slice: SavedSlice): string | undefined {
  if (slice.text === undefined && slice.ref !== undefined) {
    slice.text = JSON.stringify(slice.ref);
  }
  return slice.text;
}
