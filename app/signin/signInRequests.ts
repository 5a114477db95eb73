import { isIOS } from '../../platform/os';
import { constants } from '../../shared/constants';
import { postJson, type ApiResult } from '../../shared/requests/http';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { looseEquals } from '../../shared/loose';
import { isRecord } from '../../core/reader';
import { sessionState } from '../../shared/sessionState';
import type { LoginData, LoginReply } from '../../shared/types';

// The sign-in's request: the login, sent as JSON without a token, and the reader of its reply.

export interface LoginBody {
  username: string;
  password: string;
  device_token: string;
  device_type: string;
  user_device_token: string;
}

export function buildLoginBody(
  username: string,
  password: string,
  userToken: string,
  ios: boolean = isIOS,
): LoginBody {
  return {
    username,
    password,
    device_token: sessionState.DEVICE_TOKEN,
    device_type: ios ? constants.iOS : constants.ANDROID,
    user_device_token: userToken,
  };
}

export type LoginOutcome =
  | { kind: 'signed-in'; reply: LoginReply; data: LoginData & { ACCESS_TOKEN: string } }
  | { kind: 'contact'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'network' };

function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** What a login reply means for the screen. */
export function readLoginResult(result: ApiResult<LoginData>): LoginOutcome {
  if (!result.ok) return { kind: 'network' };
  const reply = result.reply as LoginReply;
  const data = reply.data;
  if (isRecord(data) && typeof data.ACCESS_TOKEN === 'string' && data.ACCESS_TOKEN !== '') {
    return { kind: 'signed-in', reply, data: data as LoginData & { ACCESS_TOKEN: string } };
  }
  const message = messageText(reply.message);
  if (looseEquals(reply.code, '213')) return { kind: 'contact', message };
  return { kind: 'refused', message };
}

/** Sends the login with the device-binding token; dropped once `via` has gone stale. */
export async function sendLogin(
  via: GuardedAsk,
  username: string,
  password: string,
  userToken: string,
): Promise<LoginOutcome | { kind: 'dropped' }> {
  const result = await postJson<LoginData>(
    constants.POST_LOGIN,
    buildLoginBody(username, password, userToken),
  );
  if (!via.current()) return { kind: 'dropped' };
  return readLoginResult(result);
}
