// The reply envelope of every API endpoint and the codes the app knows.

export const Code = {
  FAILED: 0,
  OK: 1,
  INVALID_TOKEN: 201,
  ENROL_REFUSED: 203,
  SIGN_IN_REFUSED: 213,
  MESSAGE_REFUSED: 218,
  NO_MORE_RECORDS: 219,
  EMPTY_THREAD: 220,
  ENROL_REFUSED_OTHER: 230,
} as const;

export interface ApiReply {
  code: number | string;
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data: unknown, message = 'Success.'): ApiReply {
  return { code: Code.OK, message, data };
}

export function fail(message: string, code: number = Code.FAILED): ApiReply {
  return { code, message };
}

// Thrown by handlers and helpers to answer at once with the reply it carries.
export class ReplyError extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.message);
  }
}

export const INVALID_TOKEN_MESSAGE = 'Invalid access token. Please login again.';
