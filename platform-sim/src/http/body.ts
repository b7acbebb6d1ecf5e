/*
 * Reads request bodies, describes them for the request log and checks them before a handler uses
 * their fields. jsonBody and requireFields throw an ApiError that carries the answer's status and
 * a body in the caller's language, so code after them can rely on the checks having passed.
 */
import type { IncomingMessage } from 'node:http';
import { msg } from '../i18n.ts';
import { ApiError, type SimRequest } from './types.ts';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Past the limit the chunks are dropped but the loop reads on, so the request is consumed to
    // its end without being held in memory.
    if (size > MAX_BODY_BYTES) tooLarge = true;
    else chunks.push(chunk);
  }
  return tooLarge ? 'too-large' : Buffer.concat(chunks);
}

export function isJson(contentType: string): boolean {
  // Accepts parameters and suffixed types, such as "application/json; charset=utf-8" and
  // "application/problem+json".
  return /^application\/([\w.+-]+\+)?json\b/i.test(contentType);
}

/** What the request log shows of a body: JSON parsed, form fields as a record, text as text. */
export function describeBody(contentType: string, body: Buffer): unknown {
  if (body.length === 0) return null;
  const text = body.toString('utf8');
  if (isJson(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON is shown as text, so describing a body does not fail on it.
      return text;
    }
  }
  if (/^application\/x-www-form-urlencoded/i.test(contentType))
    return Object.fromEntries(new URLSearchParams(text));
  if (/^multipart\/form-data/i.test(contentType)) return { multipart: true, bytes: body.length };
  if (/^text\//i.test(contentType) || contentType === '') return text;
  return { bytes: body.length, contentType };
}

/**
 * extra is spread last, so a code or message in it would replace the standard one.
 */
export function errorBody(status: number, message: string, extra: Record<string, unknown> = {}) {
  return { code: status, message, ...extra };
}

/** The JSON object body of a request, checked the way the platform checks it. */
export function jsonBody(req: SimRequest): Record<string, unknown> {
  // The empty body is tested first, so it answers 400 even when the content type is wrong too.
  if (req.bodyBuffer.length === 0) {
    throw new ApiError(400, errorBody(400, msg('malformedJson', req.lang)));
  }
  if (!isJson(req.contentType)) {
    throw new ApiError(415, errorBody(415, msg('unsupportedMedia', req.lang)));
  }
  let value: unknown;
  try {
    value = JSON.parse(req.bodyBuffer.toString('utf8'));
  } catch {
    throw new ApiError(400, errorBody(400, msg('malformedJson', req.lang)));
  }
  // Valid JSON that is null, a list or a plain value also gets the malformed answer, because
  // callers read fields by name.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, errorBody(400, msg('malformedJson', req.lang)));
  }
  return value as Record<string, unknown>;
}

export interface FieldError {
  field: string;
  message: string;
}

/** The platform's validation answer: `errors` by field for resource stores, `validation_errors` for forms. */
export function validationError(req: SimRequest, list: FieldError[]): ApiError {
  const errors: Record<string, string[]> = {};
  // Two errors on one field share one list here, while validation_errors keeps an entry for each.
  for (const e of list) (errors[e.field] ??= []).push(e.message);
  return new ApiError(
    400,
    errorBody(400, msg('validationFailed', req.lang), {
      errors,
      validation_errors: list.map((e) => ({ field: e.field, message: e.message })),
    }),
  );
}

/**
 * 0 and false count as filled in.
 */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

export function requireFields(
  req: SimRequest,
  body: Record<string, unknown>,
  fields: string[],
): void {
  // Gathers all the blank fields first, so one answer names them together.
  const missing = fields.filter((f) => isBlank(body[f]));
  if (missing.length)
    throw validationError(
      req,
      missing.map((field) => ({ field, message: msg('required', req.lang) })),
    );
}
