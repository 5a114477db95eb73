// The app's one diagnostics channel. Values are scrubbed of secrets before they reach the console.

const SECRET_KEYS =
  /(pass(word)?|access_?token|device_?token|user_device_token|shared_?key|secret|checksum|authorization)/i;
const SIGNED_URL = /([?&](checksum|signature|sig|token|access_token|password)=)[^&#\s]+/gi;

function scrubText(text: string): string {
  return text.replace(SIGNED_URL, '$1***');
}

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (value instanceof Error) return scrubText(value.message);
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

let quiet = process.env.NODE_ENV === 'test';

export function setLoggerQuiet(value: boolean): void {
  quiet = value;
}

export const logger = {
  log(tag: string, value?: unknown): void {
    if (!quiet) console.log(tag, value === undefined ? '' : scrub(value));
  },
  warn(tag: string, value?: unknown): void {
    if (!quiet) console.warn(tag, value === undefined ? '' : scrub(value));
  },
  error(tag: string, value?: unknown): void {
    if (!quiet) console.error(tag, value === undefined ? '' : scrub(value));
  },
};
