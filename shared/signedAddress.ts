import { inMemory, type InMemory } from './inMemory';

// A signed address (a conference join, a web test page with its login) on its way to the screen
// that shows it. It travels as a route parameter but never leaves memory: it does not serialise
// (so the browser's page address and any saved navigation state leave it out) and prints as
// "***".

export type SignedAddress = InMemory<string>;

export function signedAddress(address: string): SignedAddress {
  return inMemory(address);
}

/**
 * The address of a parameter, or null when it is missing or empty. A plain text is taken too,
 * though it would show in the browser's page address; openers should pass `signedAddress`.
 */
export function readSignedAddress(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' ? value : null;
  if (value === null || typeof value !== 'object') return null;
  const reveal = (value as { reveal?: unknown }).reveal;
  if (typeof reveal !== 'function') return null;
  const address: unknown = reveal();
  return typeof address === 'string' && address !== '' ? address : null;
}
