import { recordsOf } from '../../zor/util';
import { Location } from '../../components/location-item/location.model';
import { StoredSortFilter } from '../sort-filter-offers/offers-sort-filter';
import {
  hasTag,
  offerOrderNumber,
  offerStaticFiltration,
  OfferRuleSettings,
  parseUtcTime,
} from './offer-rules';
import { Offer } from './offer.model';

export interface OffersMappingContext {
  sortFilter?: StoredSortFilter | null;
  locations: readonly Location[];
  sortByTag: boolean;
  rules: OfferRuleSettings;
  /** The events split of the tab; runs last. */
  split: (items: Offer[]) => Offer[];
  now?: number;
}

interface Keyed {
  offer: Offer;
  index: number;
  order: number;
  /** Creation time (recent) or linked-store key (alphabetically). */
  created: number;
  storeCount: number;
  storeName: string;
}

type IdLinks = Map<Offer['id'], Location[]>;

function linksById(locations: readonly Location[]): IdLinks {
  const byId: IdLinks = new Map();
  for (const location of recordsOf(locations)) {
    const list = byId.get(location.id);
    if (list) list.push(location);
    else byId.set(location.id, [location]);
  }
  return byId;
}

/** The stores linked to an offer: the entries whose id is in its `location_ids`. */
function linkedStores(offer: Offer, byId: IdLinks): Location[] {
  const ids = offer.location_ids;
  if (!Array.isArray(ids) || !byId.size) return [];
  const linked: Location[] = [];
  for (let i = 0; i < ids.length; i++) {
    // A repeated id links its stores once.
    if (ids.indexOf(ids[i]) !== i) continue;
    const stores = byId.get(ids[i]);
    if (stores) linked.push(...stores);
  }
  return linked;
}

const compare = (a: number | string, b: number | string) => (a < b ? -1 : a > b ? 1 : 0);

/** Newest first; a missing creation time counts as now, an unreadable one sorts last. */
function byRecent(a: Keyed, b: Keyed): number {
  return compare(b.created, a.created);
}

/** More linked stores first; between single-store offers, the store names in code-unit order. */
function byStore(a: Keyed, b: Keyed): number {
  if (a.storeCount !== 1 || b.storeCount !== 1) return compare(b.storeCount, a.storeCount);
  return compare(a.storeName, b.storeName);
}

function selectedCategories(filter: Record<string, boolean> | undefined): string[] {
  if (!filter || typeof filter !== 'object') return [];
  return Object.keys(filter).filter((key) => filter[key] === true);
}

/**
 * The list a tab shows: user sort, sort-tag order, category filter, static rules, events split.
 * All sorts are stable, so the tag order is primary, the user sort next and the server's order last;
 * the keys are computed once per offer so 5,000 offers sort in a few milliseconds.
 */
export function mapOffers(raw: readonly Offer[], context: OffersMappingContext): Offer[] {
  const now = context.now ?? Date.now();
  const sort = context.sortFilter?.sort;
  const byId = linksById(context.locations);
  const recent = sort === 'recent';
  const alphabetical = sort === 'alphabetically';

  const keyed: Keyed[] = recordsOf(raw).map((offer, index) => {
    const entry: Keyed = { offer, index, order: 0, created: 0, storeCount: 0, storeName: '' };
    if (context.sortByTag) entry.order = offerOrderNumber(offer);
    if (recent) {
      const text = offer.created_datetime_utc;
      const time = text === undefined || text === null || text === '' ? now : parseUtcTime(text);
      entry.created = Number.isNaN(time) ? -Infinity : time;
    } else if (alphabetical) {
      const stores = linkedStores(offer, byId);
      entry.storeCount = stores.length;
      if (stores.length === 1) entry.storeName = String(stores[0].name ?? '');
    }
    return entry;
  });

  const userOrder = recent ? byRecent : alphabetical ? byStore : undefined;
  if (userOrder || context.sortByTag) {
    keyed.sort(
      (a, b) => compare(a.order, b.order) || (userOrder ? userOrder(a, b) : 0) || a.index - b.index,
    );
  }
  let items = keyed.map((entry) => entry.offer);

  const selected = selectedCategories(context.sortFilter?.filter);
  if (selected.length && byId.size && items.length) {
    items = items.filter((offer) =>
      linkedStores(offer, byId).some(
        (store) =>
          Array.isArray(store.categories) &&
          store.categories.some((category) => selected.includes(category)),
      ),
    );
  }

  items = offerStaticFiltration(items, context.rules, now);
  return context.split(items);
}

/** The offers tab's split: events leave the list when the edition has an events tab. */
export function withoutEvents(items: Offer[], hasEvents: boolean, eventTag: string): Offer[] {
  return hasEvents ? items.filter((offer) => !hasTag(offer, eventTag)) : items;
}

/** The events tab's split: only events, when the edition has an events tab. */
export function onlyEvents(items: Offer[], hasEvents: boolean, eventTag: string): Offer[] {
  return hasEvents ? items.filter((offer) => hasTag(offer, eventTag)) : items;
}
