// A value that travels as a route parameter but never leaves memory: it does not serialise (so
// the browser's page address and any saved navigation state leave it out) and prints as "***".

export interface InMemory<T> {
  readonly reveal: () => T;
  toJSON(): undefined;
  toString(): string;
}

export function inMemory<T>(value: T): InMemory<T> {
  return {
    reveal: () => value,
    toJSON: () => undefined,
    toString: () => '***',
  };
}

/** The value of a parameter: unwrapped when it was passed in memory, else as it is. */
export function fromMemory(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const reveal = (value as { reveal?: unknown }).reveal;
  return typeof reveal === 'function' ? (reveal as () => unknown)() : value;
}
