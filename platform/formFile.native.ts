import * as FileSystem from 'expo-file-system/legacy';
import type { FilePart } from './formFile.types';

export type { FilePart } from './formFile.types';
export { isFilePart } from './formFile.types';

/** The byte size of a local file, or null when it can't be read. */
async function sizeOf(uri: string): Promise<number | null> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && !info.isDirectory && Number.isFinite(info.size) ? info.size : null;
  } catch {
    return null;
  }
}

// React Native's FormData takes a file as a record of its address, name and type.
/** Appends the file under `field`; resolves its size in bytes (null when it can't be read). */
export function appendFilePart(
  form: FormData,
  field: string,
  part: FilePart,
): Promise<number | null> {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  return sizeOf(part.uri);
}

export function rememberBlob(_uri: string, _blob: Blob): void {}

export function forgetBlob(_uri: string): void {}

export async function readLocalBlob(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  return res.blob();
}
