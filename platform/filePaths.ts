// Path rules shared by both file layers.

// A plain file-name stem: no separators, no dot-only names, nothing that climbs out of a folder.
export function isPlainStem(value: unknown): value is string {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const text = String(value);
  if (text === '' || text.length > 200) return false;
  if (/[/\\\u0000]/.test(text)) return false;
  if (text.includes('..')) return false;
  return text.trim() === text && text !== '.';
}

// The segments of a path under the document directory; throws for anything outside it or with
// "." / ".." / empty segments.
export function segmentsUnder(root: string, path: string): string[] {
  const base = root.replace(/\/+$/, '');
  if (path !== base && !path.startsWith(base + '/')) {
    throw new Error('Path outside the document directory');
  }
  const rest = path.slice(base.length).replace(/^\//, '').replace(/\/$/, '');
  if (rest === '') return [];
  const parts = rest.split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\')) {
      throw new Error('Bad path segment');
    }
  }
  return parts;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p) => p !== '')
    .join('/');
}

/** The folder that holds a path: all before its last "/". */
export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
