import type { FilePart } from './formFile.types';

export type { FilePart } from './formFile.types';
export { isFilePart } from './formFile.types';

// React Native's FormData takes a file as a record of its address, name and type.
export function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  return Promise.resolve();
}

export function rememberBlob(_uri: string, _blob: Blob): void {}

export function forgetBlob(_uri: string): void {}

export async function readLocalBlob(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  return res.blob();
}
