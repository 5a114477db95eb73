import { getAccessToken, isExpired, postForm, signOutOnExpiry } from '../../shared/api';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import type { FlagChanges, PlaceholderBehaviour, RouteParams } from './placeholderRoutes';

/** Writes flags into the shared state; `undefined` makes a property absent. */
export function applyFlags(changes: FlagChanges): void {
  const target = sessionState as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete target[key];
    else target[key] = value;
  }
}

export function mountFlags(behaviour: PlaceholderBehaviour, params: RouteParams): FlagChanges {
  const { atMount } = behaviour;
  if (atMount === undefined) return {};
  return typeof atMount === 'function' ? atMount(params) : atMount;
}

/** Route parameters as JSON text; callbacks read "[function]". */
export function describeParams(params: unknown): string {
  if (params === undefined) return '{}';
  try {
    return JSON.stringify(params, (_key, value: unknown) =>
      typeof value === 'function' ? '[function]' : value,
    );
  } catch {
    return '{}';
  }
}

/**
 * Reads the token and, when one is stored, sends the screen's first request. An expired login
 * signs out by the screen's landing variant; any other reply is left alone. `isActive` tells
 * whether the screen is still up when the reply comes.
 */
export async function sendFirstRequest(
  behaviour: PlaceholderBehaviour,
  params: RouteParams,
  isActive: () => boolean,
): Promise<void> {
  const { request, variant } = behaviour;
  if (request === undefined) return;
  const token = await getAccessToken();
  if (token === null || !isActive()) return;
  if (request.when && !request.when(params)) return;
  const result = await postForm(
    constants[request.endpoint],
    token,
    request.fields ? request.fields(params) : {},
  );
  if (!isActive() || !result.ok || variant === undefined) return;
  if (isExpired(result.reply)) {
    await signOutOnExpiry(variant, { clearTopScreen: behaviour.clearTopScreen });
  }
}
