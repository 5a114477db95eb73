// The parts of the browser's Origin Private File System that the file layer uses, as small
// structural types so that tests can hand in an in-memory stand-in.

export interface OpfsWritable {
  write(data: Uint8Array | string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  createWritable(): Promise<OpfsWritable>;
  move?(parent: OpfsDirHandle, name: string): Promise<void>;
}

export interface OpfsDirHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  keys(): AsyncIterable<string>;
}

export type OpfsRoot = () => Promise<OpfsDirHandle>;

export const browserOpfsRoot: OpfsRoot = async () => {
  const nav = globalThis.navigator as
    { storage?: { getDirectory?: () => Promise<unknown> } } | undefined;
  if (!nav?.storage?.getDirectory) throw new Error('No private file system in this browser');
  return (await nav.storage.getDirectory()) as OpfsDirHandle;
};

function isMissing(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export { isMissing as isMissingEntry };
