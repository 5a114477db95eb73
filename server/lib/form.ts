import type { FastifyRequest } from 'fastify';

// A request's fields in the order they arrived, whatever the body kind: multipart and
// url-encoded forms give text fields (and files), a JSON object gives its top-level members.

export interface FieldEntry {
  kind: 'field';
  name: string;
  value: unknown;
}

export interface FileEntry {
  kind: 'file';
  name: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export type FormEntry = FieldEntry | FileEntry;

export type BodyKind = 'json' | 'form' | 'none' | 'other';

export interface ParsedBody {
  kind: BodyKind;
  entries: FormEntry[];
  // The body text when it could not be read as fields (kept short).
  raw?: string;
  error?: string;
}

export class Form {
  constructor(readonly entries: FormEntry[] = []) {}

  names(): string[] {
    return this.entries.map((e) => e.name);
  }

  has(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  // The last value given under a name, as a PHP server reads it.
  value(name: string): unknown {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.name === name && e.kind === 'field') return e.value;
    }
    return undefined;
  }

  // The value as text; numbers and booleans as their text, objects and null as absent.
  text(name: string): string | undefined {
    const v = this.value(name);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'boolean') return v ? '1' : '';
    return undefined;
  }

  file(name: string): FileEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.name === name && e.kind === 'file') return e;
    }
    return undefined;
  }
}

// Top-level member names of a JSON object text in their written order (JSON.parse moves
// integer-like keys to the front). Expects text that JSON.parse accepted; null otherwise.
export function jsonMemberOrder(text: string): string[] | null {
  const n = text.length;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const skipWs = (): void => {
    while (i < n && (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r'))
      i++;
  };
  const skipString = (at: number): number => {
    for (let j = at + 1; j < n; j++) {
      if (text[j] === '\\') j++;
      else if (text[j] === '"') return j + 1;
    }
    return -1;
  };
  const skipValue = (at: number): number => {
    const c = text[at];
    if (c === '"') return skipString(at);
    if (c === '{' || c === '[') {
      let depth = 0;
      for (let j = at; j < n; j++) {
        const d = text[j];
        if (d === '"') {
          j = skipString(j) - 1;
          if (j < 0) return -1;
        } else if (d === '{' || d === '[') depth++;
        else if (d === '}' || d === ']') {
          depth--;
          if (depth === 0) return j + 1;
        }
      }
      return -1;
    }
    let j = at;
    while (j < n && !',}] \t\r\n'.includes(text[j])) j++;
    return j > at ? j : -1;
  };

  skipWs();
  if (text[i] !== '{') return null;
  i++;
  const keys: string[] = [];
  skipWs();
  if (text[i] === '}') return keys;
  for (;;) {
    skipWs();
    if (text[i] !== '"') return null;
    const end = skipString(i);
    if (end < 0) return null;
    keys.push(JSON.parse(text.slice(i, end)) as string);
    i = end;
    skipWs();
    if (text[i] !== ':') return null;
    i++;
    skipWs();
    i = skipValue(i);
    if (i < 0) return null;
    skipWs();
    if (text[i] === ',') {
      i++;
      continue;
    }
    return text[i] === '}' ? keys : null;
  }
}

const RAW_KEEP = 2000;

// Reads a JSON object text into ordered entries; anything else is kept as raw text.
export function parseJsonBody(text: string): ParsedBody {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'other', entries: [], raw: text.slice(0, RAW_KEEP) };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'other', entries: [], raw: text.slice(0, RAW_KEEP) };
  }
  const record = parsed as Record<string, unknown>;
  const order = jsonMemberOrder(text) ?? Object.keys(record);
  return {
    kind: 'json',
    entries: order.map((name) => ({ kind: 'field', name, value: record[name] })),
  };
}

export function parseUrlEncoded(text: string): ParsedBody {
  const entries: FormEntry[] = [];
  for (const [name, value] of new URLSearchParams(text))
    entries.push({ kind: 'field', name, value });
  return { kind: 'form', entries };
}

// Reads the body of an API request. Multipart needs @fastify/multipart in the route's scope;
// other bodies arrive as a Buffer from the scope's catch-all parser.
export async function readRequestBody(request: FastifyRequest): Promise<ParsedBody> {
  if (request.method === 'GET' || request.method === 'HEAD') return { kind: 'none', entries: [] };
  if (request.isMultipart()) {
    const entries: FormEntry[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          entries.push({
            kind: 'file',
            name: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
            data,
          });
        } else {
          entries.push({ kind: 'field', name: part.fieldname, value: String(part.value ?? '') });
        }
      }
    } catch (err) {
      return { kind: 'form', entries, error: err instanceof Error ? err.message : String(err) };
    }
    return { kind: 'form', entries };
  }
  const body = request.body;
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : '';
  if (text === '') return { kind: 'none', entries: [] };
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) return parseUrlEncoded(text);
  // A PHP endpoint reads a JSON body from the raw input whatever the content type says.
  return parseJsonBody(text);
}
