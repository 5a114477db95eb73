import { readText } from '../core/reader';

// Server addresses that the app hands to the system browser: http(s) only, so that a reply can
// never start another scheme (javascript:, file:, intent:, a custom app link).

/** The address when it is an absolute http or https address, else null. */
export function webAddressOf(value: unknown): string | null {
  const text = readText(value).trim();
  if (!/^https?:\/\/[^\s/?#]+/i.test(text)) return null;
  return text;
}
