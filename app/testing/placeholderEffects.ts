import { replyKept, signOutWhileWaiting } from '../../shared/requests/expiry';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { ask } from '../../shared/requests/ask';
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
 * signs out to the screen's landing; any other reply is left alone. `isActive` tells
 * whether the screen is still up when the reply comes.
 */
export async function sendFirstRequest(
  behaviour: PlaceholderBehaviour,
  params: RouteParams,
  isActive: () => boolean,
): Promise<void> {
  const { request, landing } = behaviour;
  if (request === undefined) return;
  await ask(
    constants[request.endpoint],
    () => {
      if (request.when && !request.when(params)) return null;
      return request.fields ? request.fields(params) : {};
    },
    {
      // Without a landing a 201 is left alone.
      expiry:
        landing === undefined
          ? replyKept
          : signOutWhileWaiting(landing, { clearTopScreen: behaviour.clearTopScreen }),
      current: isActive,
    },
  );
}
