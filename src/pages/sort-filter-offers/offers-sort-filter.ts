import { OffersSort, OffersSortFilter } from '../../app/store/app-state';
import { Location } from '../../components/location-item/location.model';

/** A stored choice as read: older or partial records lack keys. */
export type StoredSortFilter = Partial<OffersSortFilter>;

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
export function sortFilterFormData(
  stored: StoredSortFilter,
  categories: readonly string[],
): StoredSortFilter {
  const unticked = Object.fromEntries(categories.map((category) => [category, false]));
  return { ...stored, filter: { ...unticked, ...(stored?.filter ?? {}) } };
}

/**
 * The record a save stores. Without category rows on screen the stored category choice is kept,
 * so opening the screen before the stores have loaded cannot wipe it.
 */
export function sortFilterToSave(
  formValue: { sort?: OffersSort | null; filter?: Record<string, boolean> | null },
  stored: StoredSortFilter,
  categoriesShown: readonly string[],
): StoredSortFilter {
  const sort = formValue.sort || stored?.sort || 'recent';
  if (!categoriesShown.length) {
    return stored?.filter ? { sort, filter: stored.filter } : { sort };
  }
  const filter: Record<string, boolean> = {};
  for (const category of categoriesShown) filter[category] = formValue.filter?.[category] === true;
  return { sort, filter };
}
