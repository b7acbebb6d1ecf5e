import { Location } from '../../components/location-item/location.model';

/** The stored sort-and-filter choice of the offers lists. */
export interface OffersSortFilter {
  sort?: 'recent' | 'alphabetically' | string;
  /** Store category text to selected; present only when categories were shown at the last save. */
  filter?: Record<string, boolean>;
}

/** The distinct category texts of the stores, in order of first appearance. */
export function storeCategories(locations: readonly Location[]): string[] {
  const seen = new Set<string>();
  for (const location of locations) {
    const categories = location?.categories;
    if (!Array.isArray(categories)) continue;
    for (const category of categories) {
      if (typeof category === 'string') seen.add(category);
    }
  }
  return [...seen];
}

/** Every known category unticked, overlaid with the stored choice. */
export function sortFilterFormData(stored: OffersSortFilter, categories: readonly string[]): OffersSortFilter {
  const unticked = Object.fromEntries(categories.map((category) => [category, false]));
  return { ...stored, filter: { ...unticked, ...(stored?.filter ?? {}) } };
}

/**
 * The record a save stores. Without category rows on screen the stored category choice is kept,
 * so opening the screen before the stores have loaded cannot wipe it.
 */
export function sortFilterToSave(
  formValue: { sort?: string | null; filter?: Record<string, boolean> | null },
  stored: OffersSortFilter,
  categoriesShown: readonly string[],
): OffersSortFilter {
  const sort = formValue.sort || stored?.sort || 'recent';
  if (!categoriesShown.length) {
    return stored?.filter ? { sort, filter: stored.filter } : { sort };
  }
  const filter: Record<string, boolean> = {};
  for (const category of categoriesShown) filter[category] = formValue.filter?.[category] === true;
  return { sort, filter };
}
