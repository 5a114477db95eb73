import { appendFilePart, isFilePart, type FilePart } from '../../platform/formFile';
import { constants } from '../constants';
import { logger } from '../../core/logger';
import { requestBound, UNKNOWN_UPLOAD_BYTES, withinBound } from './bound';
import type { ApiReply, ApiResult } from './reply';

// Request conventions: POST to the base address plus an endpoint file, asking for JSON; no other
// header. The token goes only in the form field `access_token`. No request waits for ever: one
// without its whole reply in its bound gives up as a dropped request.

export { hasCode, isExpired } from './reply';
export type { ApiFailure, ApiReply, ApiResult } from './reply';
export type { FilePart } from '../../platform/formFile';
export type FormValue = string | number | boolean | null | undefined | FilePart;
export type FormFields = Record<string, FormValue> | [string, FormValue][];

async function readReply<T>(response: Response): Promise<ApiResult<T>> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, failure: 'network' };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { ok: false, failure: 'not-json' };
    }
    return { ok: true, reply: parsed as ApiReply<T> };
  } catch {
    return { ok: false, failure: 'not-json' };
  }
}

async function sendNow<T>(url: string, init: RequestInit): Promise<ApiResult<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ok: false, failure: 'network' };
  }
  return readReply<T>(response);
}

function send<T>(url: string, init: RequestInit, boundMs = requestBound()): Promise<ApiResult<T>> {
  return withinBound(
    boundMs,
    (signal) => sendNow<T>(url, { ...init, signal }),
    () => {
      logger.warn('request gave up after ' + boundMs + ' ms', url);
      return { ok: false, failure: 'network' };
    },
  );
}

function entries(fields: FormFields): [string, FormValue][] {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

function textOf(value: Exclude<FormValue, FilePart>): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A multipart form whose first field is `access_token` (unless `token` is null); text only. */
export function buildForm(token: string | null, fields: FormFields): FormData {
  const form = new FormData();
  if (token !== null) form.append('access_token', token);
  for (const [name, value] of entries(fields)) {
    if (isFilePart(value)) throw new TypeError('buildForm: use buildFormWithFiles for ' + name);
    form.append(name, textOf(value));
  }
  return form;
}

/**
 * The same form with file parts in their places: on the phone a record of address, name and
 * type, in the browser a named Blob.
 */
export async function buildFormWithFiles(
  token: string | null,
  fields: FormFields,
): Promise<FormData> {
  return (await formWithFiles(token, fields)).form;
}

/** The form with files and their bytes (a file of unknown size counts as a large one). */
async function formWithFiles(
  token: string | null,
  fields: FormFields,
): Promise<{ form: FormData; bytes: number }> {
  const form = new FormData();
  let bytes = 0;
  if (token !== null) form.append('access_token', token);
  for (const [name, value] of entries(fields)) {
    if (isFilePart(value))
      bytes += (await appendFilePart(form, name, value)) ?? UNKNOWN_UPLOAD_BYTES;
    else form.append(name, textOf(value));
  }
  return { form, bytes };
}

function hasFiles(fields: FormFields): boolean {
  return entries(fields).some(([, value]) => isFilePart(value));
}

export async function postForm<T = unknown>(
  endpoint: string,
  token: string | null,
  fields: FormFields = {},
  base: string = constants.BASE,
): Promise<ApiResult<T>> {
  let built: { form: FormData; bytes: number };
  try {
    built = hasFiles(fields)
      ? await formWithFiles(token, fields)
      : { form: buildForm(token, fields), bytes: 0 };
  } catch (e) {
    // A file that can't be read fails like a dropped request.
    logger.warn('postForm file', e);
    return { ok: false, failure: 'network' };
  }
  // An upload gets time in proportion to its size, so a slow but moving uplink is not cut.
  return send<T>(
    base + endpoint,
    { method: 'POST', headers: { Accept: 'application/json' }, body: built.form },
    requestBound(built.bytes),
  );
}

export function postJson<T = unknown>(
  endpoint: string,
  body: object,
  base: string = constants.BASE,
): Promise<ApiResult<T>> {
  return send<T>(base + endpoint, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export function getJson<T = unknown>(
  endpoint: string,
  base: string = constants.BASE,
): Promise<ApiResult<T>> {
  return send<T>(base + endpoint, { method: 'GET', headers: { Accept: 'application/json' } });
}
