/*
 * Takes multipart uploads into memory and serves them back by address. The POST handler checks the
 * content type, the form, the size and the media type in that order, stores the bytes in
 * sim.state.uploads under a random id and answers with a url_view built from that id. The GET
 * handler looks up the same map by id, so an address works only while its entry is there.
 */
import { randomUUID } from 'node:crypto';
import { msg } from '../i18n.ts';
import { errorBody } from '../http/body.ts';
import { ApiError, type SimRequest } from '../http/types.ts';
import type { RouteHost } from './route-host.ts';

/**
 * 5,242,880 bytes; the check is a strict greater-than, so a file of exactly this size still
 * passes.
 */
const MAX_FILE = 5 * 1024 * 1024;
const ALLOWED = /^(image\/(png|jpeg|gif|webp)|application\/pdf|text\/plain)$/;

function refuse(
  req: SimRequest,
  key: 'fileMissing' | 'fileTooLarge' | 'fileType' | 'unsupportedMedia',
): ApiError {
  return new ApiError(
    400,
    errorBody(400, msg('uploadFailed', req.lang), { errors: { file: [msg(key, req.lang)] } }),
  );
}

export function registerFiles(sim: RouteHost): void {
  sim.route('rest', {
    method: 'POST',
    path: '/file/upload',
    auth: 'client',
    version: '3.0',
    handler: async (req) => {
      if (!/^multipart\/form-data/i.test(req.contentType)) throw refuse(req, 'unsupportedMedia');
      let form: FormData;
      try {
        // Response does the multipart parsing and needs the request's own content-type header,
        // because that carries the boundary.
        form = await new Response(new Uint8Array(req.bodyBuffer), {
          headers: { 'content-type': req.contentType },
        }).formData();
      } catch {
        throw refuse(req, 'fileMissing');
      }
      const file = form.get('file');
      if (!file || typeof file === 'string') throw refuse(req, 'fileMissing');
      if (file.size > MAX_FILE) throw refuse(req, 'fileTooLarge');
      // Parameters are dropped before the test: "text/plain; charset=utf-8" becomes text/plain and
      // passes, while a missing type becomes application/octet-stream and is refused.
      const mime = (file.type || 'application/octet-stream').split(';')[0].trim().toLowerCase();
      if (!ALLOWED.test(mime)) throw refuse(req, 'fileType');
      const id = randomUUID();
      const filename = file.name || 'upload';
      sim.state.uploads.set(id, {
        id,
        filename,
        mime,
        data: Buffer.from(await file.arrayBuffer()),
      });
      return {
        status: 201,
        json: {
          id,
          filename,
          mime,
          size: file.size,
          url_view: `${sim.restUrl}/__uploads/${id}/${encodeURIComponent(filename)}`,
        },
      };
    },
  });

  sim.route('rest', {
    method: 'GET',
    path: '/__uploads/:id/:name',
    auth: 'none',
    // The id alone picks the file; the name in the reply header is the stored one, not the one in
    // the address.
    handler: (req) => {
      const upload = sim.state.uploads.get(req.params.id);
      if (!upload) throw new ApiError(404, errorBody(404, msg('notFound', req.lang)));
      return {
        body: upload.data,
        contentType: upload.mime,
        headers: {
          'X-Content-Type-Options': 'nosniff',
          'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(upload.filename)}`,
        },
      };
    },
  });
}
