/**
 * The stored file name that a file-host address names after its folder: each path segment
 * decoded. Null for a name that could leave the folder (an empty, "." or ".." segment, a
 * backslash, an encoded slash) or that does not decode.
 */
export function fileNameOf(rawPath: string): string | null {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (segment.includes('/') || segment.includes('\\')) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

/** The path that names a stored file after its folder: each segment encoded; null for a name
 * that can't be encoded (a lone UTF-16 surrogate). */
export function fileAddressOf(name: string): string | null {
  try {
    return name.split('/').map(encodeURIComponent).join('/');
  } catch {
    return null;
  }
}
