import { recordsOf } from '../../zor/util';
import { Subject, Subscription, debounceTime, filter } from 'rxjs';

/** The store fields the stores search reads. */
export interface SearchableStore {
  name?: unknown;
  location_group_ids?: unknown;
}

/**
 * The stores of the location group (every store when `groupId` is 0 or unset) whose name holds the
 * keywords, in their given order. Letter case is ignored; every other character stands for itself.
 * Both sides are read in one Unicode form, so an accent typed as a separate mark finds the stored letter.
 */
export function filterStores<T extends SearchableStore>(
  stores: readonly T[],
  keywords: string,
  groupId: number | null | undefined,
): T[] {
  const needle = keywords.trim().normalize('NFC').toLocaleLowerCase();
  return recordsOf(stores).filter((store) => {
    if (
      keywords !== '' &&
      (typeof store.name !== 'string' ||
        !store.name.normalize('NFC').toLocaleLowerCase().includes(needle))
    )
      return false;
    if (!groupId) return true;
    return (
      Array.isArray(store.location_group_ids) &&
      store.location_group_ids.some((id) => id === groupId)
    );
  });
}

/**
 * The search field of the stores tab. Typing applies the text 500 ms after the last change; Enter
 * applies it at once; clearing empties the field and applies the empty text. A text typed and then
 * deleted before the delay is over is never applied.
 */
export class StoreSearch {
  /** What the field shows. */
  text = '';
  /** The keywords in effect. */
  keywords = '';

  // null cancels a pending text: the field is back to the keywords in effect
  private readonly typed = new Subject<string | null>();
  private readonly subscription: Subscription;

  constructor(
    private readonly apply: (keywords: string) => void,
    delayMs = 500,
  ) {
    this.subscription = this.typed
      .pipe(
        debounceTime(delayMs),
        filter((text): text is string => text !== null),
      )
      .subscribe((text) => this.search(text));
  }

  /** A change of the field's text. */
  type(text: string | null | undefined): void {
    this.text = text ?? '';
    this.typed.next(this.text !== this.keywords ? this.text : null);
  }

  /** The Enter key: the field's text now. */
  enter(): void {
    this.search(this.text);
  }

  /** The clear button. */
  clear(): void {
    this.typed.next(null);
    this.search('');
  }

  search(keywords: string): void {
    this.keywords = keywords;
    this.text = keywords;
    this.apply(keywords);
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }
}
