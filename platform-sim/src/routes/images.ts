/*
 * Draws SVG pictures on request for offers, stores and card barcodes. A handler finds its record
 * or checks its number, then passes the markup from a generator through svg(), which adds the
 * shared type and cache headers. Offer and store pictures take their size from the query, with a
 * default for each route. An unknown record or malformed number ends in a thrown 404.
 */
import { isLang, msg, type Lang } from '../i18n.ts';
import { errorBody } from '../http/body.ts';
import { ApiError, type SimReply, type SimRequest } from '../http/types.ts';
import { barcodeSvg, clampSize, logoSvg, photoSvg } from '../images.ts';
import type { RouteHost } from './route-host.ts';

const SVG = 'image/svg+xml; charset=utf-8';
const CACHE = { 'Cache-Control': 'public, max-age=3600' };

function svg(body: string): SimReply {
  return { body, contentType: SVG, headers: { ...CACHE, 'X-Content-Type-Options': 'nosniff' } };
}

/**
 * The picture's language comes from ?lang= and not from req.lang: "en" is raised to EN and
 * accepted, while a missing or unknown value gives ES.
 */
function lang(req: SimRequest): Lang {
  const asked = req.query.get('lang')?.toUpperCase();
  return asked && isLang(asked) ? asked : 'ES';
}

export function registerImages(sim: RouteHost): void {
  const notFound = (req: SimRequest) =>
    new ApiError(404, errorBody(404, msg('notFound', req.lang)));
  const offer = (req: SimRequest) => {
    // Path parameters are text, so the id is compared as a string; an address with 07 does not
    // find offer 7.
    const found = sim.state.offers.find((o) => String(o.id) === req.params.id);
    if (!found) throw notFound(req);
    return found;
  };
  const store = (req: SimRequest) => {
    const found = sim.state.stores.find((s) => String(s.id) === req.params.id);
    if (!found) throw notFound(req);
    return found;
  };
  const size = (req: SimRequest, w: number, h: number) => {
    const width = clampSize(req.query.get('w'), w);
    return [width, clampSize(req.query.get('h'), h)] as const;
  };
  const image = (path: string, handler: (req: SimRequest) => SimReply | Promise<SimReply>) =>
    sim.route('rest', { method: 'GET', path, auth: 'none', handler });

  image('/__img/offers/:id/photo.svg', (req) => {
    const o = offer(req);
    const [w, h] = size(req, 750, 750);
    return svg(photoSvg(w, h, o.title[lang(req)], `offer-${o.id}`));
  });
  image('/__img/offers/:id/logo.svg', (req) => {
    const o = offer(req);
    // An offer with no location list, an empty one or an unknown first store falls back to the
    // centre's name and the key store-centre. Otherwise the key has the same form as in the store
    // logo route.
    const firstStore = Array.isArray(o.location_ids)
      ? sim.state.storesById.get(o.location_ids[0] as number)
      : undefined;
    const [w, h] = size(req, 375, 375);
    const name = firstStore?.name ?? 'Valdrena';
    return svg(logoSvg(w, h, name, `store-${firstStore?.id ?? 'centre'}`));
  });
  image('/__img/stores/:id/logo.svg', (req) => {
    const s = store(req);
    const [w, h] = size(req, 375, 375);
    return svg(logoSvg(w, h, s.name ?? 'Valdrena', `store-${s.id}`));
  });
  image('/__img/stores/:id/photo.svg', (req) => {
    const s = store(req);
    const [w, h] = size(req, 750, 375);
    return svg(photoSvg(w, h, s.name ?? 'Valdrena', `store-photo-${s.id}`));
  });
  image('/__img/barcode/:number.svg', async (req) => {
    // Only 6 to 20 digits reach the generator; 12345 is answered with 404.
    if (!/^\d{6,20}$/.test(req.params.number)) throw notFound(req);
    return svg(await barcodeSvg(req.params.number));
  });
}
