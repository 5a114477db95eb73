/** A file sent as one part of a multipart form: its local address and the name and type it goes under. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export function isFilePart(value: unknown): value is FilePart {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.uri === 'string' && typeof v.name === 'string' && typeof v.type === 'string';
}
