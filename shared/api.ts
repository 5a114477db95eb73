import { appendFilePart, isFilePart, type FilePart } from '../platform/formFile';
import { storage } from '../platform/storage';
import { constants } from './constants';
import { sessionState } from './sessionState';
import { logger } from './logger';
import { looseEquals } from './loose';
import { popPrimaryToTop, primaryStackRoutes, resetPrimaryStack } from './navigation';
import { showNativeAlert, showPlainAlert } from './helpers';
import { storageKeys } from './storageKeys';
import { noteSignOut } from './storedLogin';
import type { Loose } from './types';

// Request conventions: POST to the base address plus an endpoint file, asking for JSON; no other
// header. The token goes only in the form field `access_token`.

export interface ApiReply<T = unknown> {
  code?: Loose;
  message?: string;
  data?: T;
  pageObj?: { totalPageCount?: number | string };
  [key: string]: unknown;
}

export type ApiFailure = 'network' | 'not-json';

export type ApiResult<T = unknown> =
  { ok: true; reply: ApiReply<T> } | { ok: false; failure: ApiFailure };

export type { FilePart } from '../platform/formFile';
export type FormValue = string | number | boolean | null | undefined | FilePart;
export type FormFields = Record<string, FormValue> | [string, FormValue][];

/** The stored access token without the quotes around it, or null when none is stored. */
export async function getAccessToken(): Promise<string | null> {
  try {
    const stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
    if (stored === null || stored === undefined) return null;
    return stored.slice(1, -1);
  } catch (e) {
    logger.warn('getAccessToken', e);
    return null;
  }
}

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

async function send<T>(url: string, init: RequestInit): Promise<ApiResult<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ok: false, failure: 'network' };
  }
  return readReply<T>(response);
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
  const form = new FormData();
  if (token !== null) form.append('access_token', token);
  for (const [name, value] of entries(fields)) {
    if (isFilePart(value)) await appendFilePart(form, name, value);
    else form.append(name, textOf(value));
  }
  return form;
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
  let body: FormData;
  try {
    body = hasFiles(fields) ? await buildFormWithFiles(token, fields) : buildForm(token, fields);
  } catch (e) {
    // A file that can't be read fails like a dropped request.
    logger.warn('postForm file', e);
    return { ok: false, failure: 'network' };
  }
  return send<T>(base + endpoint, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body,
  });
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

export function hasCode(reply: ApiReply | undefined, code: number | string): boolean {
  return reply !== undefined && looseEquals(reply.code, code);
}

/** Code 201: the login is no longer valid. */
export function isExpired(reply: ApiReply | undefined): boolean {
  return hasCode(reply, 201);
}

/**
 * Where a screen's sign-out lands: A returns the main stack to its first route (the course
 * picker), B replaces it with the sign-in screen.
 */
export type LandingVariant = 'A' | 'B';

export interface SignOutOptions {
  /** Show the expiry message (every expiry does; the profile's own sign-out does not). */
  message?: boolean;
  /** Show the expiry message in the plain alert instead of one titled with the app's name. */
  plainAlert?: boolean;
  /** Also clear `TOP_SCREEN`. */
  clearTopScreen?: boolean;
  /** Runs after the token is gone, before the message and the move. */
  beforeLeave?: () => void;
}

/** Removes the access token, then signs out and lands by the variant. */
export async function signOut(
  variant: LandingVariant,
  options: SignOutOptions = {},
): Promise<void> {
  noteSignOut();
  try {
    await storage.removeItem(storageKeys.ACCESS_TOKEN);
  } catch (e) {
    logger.warn('removeItemValue', e);
    return;
  }
  options.beforeLeave?.();
  if (options.message !== false) {
    if (options.plainAlert) showPlainAlert(constants.LOGOUT_MESSAGE);
    else showNativeAlert(constants.LOGOUT_MESSAGE);
  }
  sessionState.IS_LOGGED_IN = false;
  if (options.clearTopScreen) sessionState.TOP_SCREEN = '';
  // A lone course picker is already the first route: stay on it. Any other stack of one route
  // has no first route to return to, and a paid home that stands alone at the bottom would be a
  // home without a login: land on sign-in then.
  const routes = primaryStackRoutes();
  if (variant === 'A' && routes.length === 1 && routes[0] === 'LandingScreen') return;
  if (variant === 'A' && routes.length > 1 && routes[0] !== 'Sessions') popPrimaryToTop();
  else resetPrimaryStack('Courses');
}

/** The sign-out that follows reply code 201. */
export function signOutOnExpiry(
  variant: LandingVariant,
  options: Omit<SignOutOptions, 'message'> = {},
): Promise<void> {
  return signOut(variant, { ...options, message: true });
}

/**
 * The expiry sign-out for a 201 that arrives after its screen has gone: the screen draws
 * nothing more, but the token still goes, so long as it is the one the request carried (a
 * sign-out or a new sign-in in between has already dealt with it).
 */
export async function signOutOnLateExpiry(
  heldToken: string,
  variant: LandingVariant,
  options: Omit<SignOutOptions, 'message'> = {},
): Promise<void> {
  if ((await getAccessToken()) !== heldToken) return;
  await signOutOnExpiry(variant, options);
}
