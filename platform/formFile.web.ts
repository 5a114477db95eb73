import { files } from './files';
import type { FilePart } from './formFile.types';

export type { FilePart } from './formFile.types';
export { isFilePart } from './formFile.types';

// In the browser a file part is a named Blob. Picked pictures and recorded takes are kept here
// by their local address; a path under the document directory is read from the file layer; any
// other address (blob:, data:, http) is read with fetch.

const blobs = new Map<string, Blob>();

export function rememberBlob(uri: string, blob: Blob): void {
  blobs.set(uri, blob);
}

export function forgetBlob(uri: string): void {
  blobs.delete(uri);
}

/** The Blob behind a local address: a kept one, one of the file layer, else fetched. */
export async function readLocalBlob(uri: string): Promise<Blob> {
  const kept = blobs.get(uri);
  if (kept) return kept;
  if (uri.startsWith(files.documentDirectory + '/')) {
    const address = await files.playableAddress(uri);
    try {
      return await (await fetch(address.uri)).blob();
    } finally {
      address.release();
    }
  }
  const res = await fetch(uri);
  return res.blob();
}

/** Appends the file under `field`; resolves its size in bytes. */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
): Promise<number | null> {
  const blob = await readLocalBlob(part.uri);
  form.append(field, new Blob([blob], { type: part.type }), part.name);
  return blob.size;
}
