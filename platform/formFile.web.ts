import type { FilePart } from './formFile.types';

export type { FilePart } from './formFile.types';
export { isFilePart } from './formFile.types';

// In the browser a file part is a named Blob. Picked pictures and recorded takes are kept here
// by their local address; any other address (blob:, data:, http) is read with fetch.

const blobs = new Map<string, Blob>();
type BlobReader = (uri: string) => Promise<Blob | null>;
let fileReader: BlobReader | null = null;

export function rememberBlob(uri: string, blob: Blob): void {
  blobs.set(uri, blob);
}

export function forgetBlob(uri: string): void {
  blobs.delete(uri);
}

/** The file layer hands its own files over through this reader. */
export function setFileBlobReader(reader: BlobReader | null): void {
  fileReader = reader;
}

/** The Blob behind a local address: a kept one, one of the file layer, else fetched. */
export async function readLocalBlob(uri: string): Promise<Blob> {
  const kept = blobs.get(uri);
  if (kept) return kept;
  const fromFiles = fileReader ? await fileReader(uri) : null;
  if (fromFiles) return fromFiles;
  const res = await fetch(uri);
  return res.blob();
}

export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  const blob = await readLocalBlob(part.uri);
  form.append(field, new Blob([blob], { type: part.type }), part.name);
}
