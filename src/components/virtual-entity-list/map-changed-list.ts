import { isEqual } from 'lodash-es';

/** What a list screen keeps of its mapping: the raw list last seen and what it showed for it. */
export interface MappedListHost<Raw, Shown> {
  entityResults: Raw;
  reformatedEntityResults: Shown;
}

/**
 * A screen's `mapResults`: maps a raw list again only when its content differs from the last one.
 * A new but equal list is adopted too, so the reads that follow (every change detection) cost an
 * identity check instead of a deep comparison. A missing list passes through.
 */
export function mapChangedList<Raw, Shown>(
  host: MappedListHost<Raw, Shown>,
  items: Raw | null | undefined,
  map: () => Shown,
): Shown | Raw | null | undefined {
  if (!items || (!Array.isArray(items) && !(items as { length?: number }).length)) return items;
  if (items !== host.entityResults) {
    const changed = !isEqual(items, host.entityResults);
    host.entityResults = items;
    if (changed) host.reformatedEntityResults = map();
  }
  return host.reformatedEntityResults;
}
