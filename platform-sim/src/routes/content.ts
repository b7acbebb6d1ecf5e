/*
 * Serves the read-only content: offers, locations, countries and a list of test records. The
 * program routes first check the key, then turn the query into a language and image sizes, and
 * render the current state afresh for each request. The searchable lists go through one paging
 * function, which filters first, then sorts, then cuts out the page, so its totals count the
 * filtered records.
 */
import { isLang, langFromHeader, msg, type Lang } from '../i18n.ts';
import { renderOffer, renderStore, type ImageQuery } from '../content.ts';
import { errorBody } from '../http/body.ts';
import { ApiError, type SimRequest } from '../http/types.ts';
import { clampSize } from '../images.ts';
import { PROGRAM_KEY_BARCODE } from '../seed/accounts.ts';
import { COUNTRIES } from '../seed/countries.ts';
import {
  buildTestRecords,
  TEST_RECORDS_PATH,
  TEST_RECORDS_PER_PAGE,
} from '../seed/test-records.ts';
import type { RouteHost } from './route-host.ts';

function contentLang(req: SimRequest): Lang {
  const asked = req.query.get('language')?.trim().toUpperCase();
  // A known code in the query wins over the header. An unknown one is no error; the
  // Accept-Language header is consulted instead.
  if (asked && isLang(asked)) return asked;
  return langFromHeader(req.headers['accept-language'], 'ES');
}

function imageQuery(req: SimRequest): ImageQuery {
  // Read first because the other sizes fall back on it: with no parameters the photo is 750 by 750
  // and the logo 375 by 375.
  const photoW = clampSize(req.query.get('photo_w'), 750);
  return {
    lang: contentLang(req),
    photoW,
    photoH: clampSize(req.query.get('photo_h'), photoW),
    logoW: clampSize(req.query.get('logo_w'), Math.round(photoW / 2)),
    logoH: clampSize(req.query.get('logo_h'), Math.round(photoW / 2)),
  };
}

function checkProgram(req: SimRequest): void {
  if (req.params.key !== PROGRAM_KEY_BARCODE)
    throw new ApiError(404, errorBody(404, msg('programNotFound', req.lang)));
}

interface Filter {
  property: string | string[];
  operator: string;
  value: unknown;
}

interface Order {
  property: string;
  direction?: string;
}

/**
 * Only the outer list is checked; T is merely asserted, so the entries can still be of any shape.
 */
function parseJsonParam<T>(req: SimRequest, name: string): T[] {
  const raw = req.query.get(name);
  if (raw === null || raw === '') return [];
  try {
    const value = JSON.parse(raw);
    // Thrown into the catch below on purpose, so valid JSON that is not a list gets the same 400
    // as broken JSON.
    if (!Array.isArray(value)) throw new Error('not a list');
    return value as T[];
  } catch {
    throw new ApiError(400, errorBody(400, `${msg('invalidQuery', req.lang)} (${name})`));
  }
}

/**
 * With several properties one matching value is enough, except for "!=", where all of them must
 * differ. That makes "!=" the exact opposite of "=".
 */
function matches(record: Record<string, unknown>, filter: Filter): boolean {
  const props = Array.isArray(filter.property) ? filter.property : [filter.property];
  const values = props.map((p) => record[p]);
  const wanted = filter.value;
  switch (String(filter.operator).toLowerCase()) {
    case 'like': {
      // A missing value becomes an empty needle, which every text contains, so such a filter lets
      // the records through.
      const needle = String(wanted ?? '').toLowerCase();
      return values.some((v) =>
        (Array.isArray(v) ? v.join(' ') : String(v ?? '')).toLowerCase().includes(needle),
      );
    }
    case '=':
    case 'eq':
      return values.some((v) => String(v) === String(wanted));
    case '!=':
    case 'neq':
      return values.every((v) => String(v) !== String(wanted));
    case 'in': {
      const list = (Array.isArray(wanted) ? wanted : [wanted]).map(String);
      // A list field matches when any of its elements is wanted. Both sides are compared as text,
      // so 3 and "3" are equal.
      return values.some((v) =>
        Array.isArray(v) ? v.some((x) => list.includes(String(x))) : list.includes(String(v)),
      );
    }
    case '>':
    case 'gt':
      // Text that is no number becomes NaN, and a comparison with NaN is false, so that value does
      // not match.
      return values.some((v) => Number(v) > Number(wanted));
    case '<':
    case 'lt':
      return values.some((v) => Number(v) < Number(wanted));
    default:
      // An unknown operator matches nothing: the caller gets an empty page, not an error.
      return false;
  }
}

/** One page of a list, the way the widget library's paged lists read it. */
function paged(req: SimRequest, records: Record<string, unknown>[], defaultPerPage = 20) {
  const filters = parseJsonParam<Filter>(req, 'filter');
  const orders = parseJsonParam<Order>(req, 'order');
  // All filters must match. An entry that is not an object fails for each record and so empties
  // the list.
  let list = records.filter((r) =>
    filters.every((f) => f && typeof f === 'object' && matches(r, f)),
  );
  // Applied from last to first: sort is stable, so the first order ends up as the main one. For
  // name then id, the id sort runs first and equal names keep their id order.
  for (const order of [...orders].reverse()) {
    const dir = String(order.direction ?? 'asc').toLowerCase() === 'desc' ? -1 : 1;
    list = [...list].sort((a, b) => {
      const x = a[order.property];
      const y = b[order.property];
      if (typeof x === 'number' && typeof y === 'number') return (x - y) * dir;
      return String(x ?? '').localeCompare(String(y ?? '')) * dir;
    });
  }
  // A limit that is missing, 0 or not a number gives the default; -3 gives 1 and 500 gives 100.
  const perPage = Math.min(
    100,
    Math.max(1, Math.floor(Number(req.query.get('limit')) || defaultPerPage)),
  );
  const total = list.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = Math.max(1, Math.floor(Number(req.query.get('page')) || 1));
  // The page is not capped at the last one. With 45 records at 20 per page, page 3 holds records
  // 41 to 45, while page 4 has empty data with from and to set to null.
  const data = list.slice((page - 1) * perPage, page * perPage);
  return {
    data,
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from: data.length ? (page - 1) * perPage + 1 : null,
    to: data.length ? (page - 1) * perPage + data.length : null,
  };
}

export function registerContent(sim: RouteHost): void {
  // Turns the offers' store lists round into offer ids per store. It is built once per request, so
  // rendering a store needs a lookup and not a pass over all offers.
  const offerIdsByStore = () => {
    const map = new Map<number, (number | string)[]>();
    for (const offer of sim.state.offers) {
      if (!Array.isArray(offer.location_ids)) continue;
      for (const storeId of offer.location_ids as number[])
        (map.get(storeId) ?? map.set(storeId, []).get(storeId)!).push(offer.id);
    }
    return map;
  };
  const stores = (req: SimRequest) => {
    const q = imageQuery(req);
    const byStore = offerIdsByStore();
    return sim.state.stores.map((s) => renderStore(s, byStore.get(s.id) ?? [], q, sim.restUrl));
  };

  sim.route('rest', {
    method: 'GET',
    path: '/app/program/:key/offers',
    auth: 'client',
    version: '3.0',
    handler: (req) => {
      checkProgram(req);
      const q = imageQuery(req);
      // Read inside the handler, not at registration, so a state object swapped in later is used
      // by the next request.
      const { offers, storesById, seedTime } = sim.state;
      return { json: offers.map((o) => renderOffer(o, storesById, q, sim.restUrl, seedTime)) };
    },
  });

  sim.route('rest', {
    method: 'GET',
    path: '/app/program/:key/locations',
    auth: 'client',
    version: '3.0',
    handler: (req) => {
      checkProgram(req);
      return { json: stores(req) };
    },
  });

  sim.route('rest', {
    method: 'GET',
    path: '/app/program/:key/locations/search',
    auth: 'client',
    version: '3.0',
    handler: (req) => {
      checkProgram(req);
      return {
        json: paged(
          req,
          stores(req).map((s) => ({ ...s, text: s.name })),
        ),
      };
    },
  });

  // The widget library's paged test resource: the grid sends page, order and filter (JSON lists).
  const testRecords = buildTestRecords();
  // The records are built once and shared by all requests. This works because paged filters and
  // sorts new lists and leaves the given one in its order.
  sim.route('rest', {
    method: 'GET',
    path: TEST_RECORDS_PATH,
    auth: 'client',
    version: '3.0',
    handler: (req) => ({
      json: paged(req, testRecords as unknown as Record<string, unknown>[], TEST_RECORDS_PER_PAGE),
    }),
  });

  sim.route('rest', {
    method: 'GET',
    path: '/app/countries',
    auth: 'client',
    version: '3.0',
    handler: (req) => {
      const lang = contentLang(req);
      // Copied first because sort works in place and COUNTRIES is shared. The names sort by the
      // rules of the chosen language; an order in the query then sorts again on top of that.
      const records = [...COUNTRIES]
        .sort((a, b) => a.name[lang].localeCompare(b.name[lang], lang.toLowerCase()))
        .map((c) => ({ id: c.code, code: c.code, text: c.name[lang], name: c.name[lang] }));
      return { json: paged(req, records) };
    },
  });
}
