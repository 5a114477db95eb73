/**
 * The address of a file-host name under its folder's base address: each path segment encoded,
 * so that a sub-folder (`physics/q1.png`) still works and `#`, `?` or `%` stay part of the
 * name. A name that could leave the folder (a `..` segment, a backslash), has an empty segment
 * or can't be encoded (a lone UTF-16 surrogate, as an emoji cut short leaves) gives null: no
 * address, so no request.
 */
export function fileHostAddress(base: string, name: string): string | null {
  if (name === '' || name.includes('\\')) return null;
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  try {
    return base + segments.map(encodeURIComponent).join('/');
  } catch {
    return null;
  }
}
