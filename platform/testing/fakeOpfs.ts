import type { OpfsDirHandle, OpfsFileHandle, OpfsWritable } from '../opfs';

// An in-memory stand-in for the browser's private file system, for tests of the web file
// layer and downloader. Writes land only when the writable is closed, as in the browser.

function notFound(): Error {
  const e = new Error('not found');
  e.name = 'NotFoundError';
  return e;
}

function mismatch(): Error {
  const e = new Error('type mismatch');
  e.name = 'TypeMismatchError';
  return e;
}

type Node = FakeDir | FakeFile;

function concat(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function blobOf(bytes: Uint8Array): Blob {
  return {
    size: bytes.length,
    text: () => Promise.resolve(new TextDecoder().decode(bytes)),
    arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
  } as unknown as Blob;
}

export class FakeFile implements OpfsFileHandle {
  readonly kind = 'file' as const;
  bytes: Uint8Array = new Uint8Array(0);
  constructor(
    public name: string,
    public parent: FakeDir,
  ) {}
  getFile(): Promise<Blob> {
    return Promise.resolve(blobOf(this.bytes));
  }
  createWritable(): Promise<OpfsWritable> {
    const chunks: Uint8Array[] = [];
    const file = this;
    return Promise.resolve({
      write(data: Uint8Array | string) {
        chunks.push(typeof data === 'string' ? new TextEncoder().encode(data) : data.slice());
        return Promise.resolve();
      },
      close() {
        file.bytes = concat(chunks);
        return Promise.resolve();
      },
      abort() {
        return Promise.resolve();
      },
    });
  }
  move(parent: OpfsDirHandle, name: string): Promise<void> {
    const target = parent as FakeDir;
    this.parent.entries.delete(this.name);
    this.name = name;
    this.parent = target;
    target.entries.set(name, this);
    return Promise.resolve();
  }
}

export class FakeDir implements OpfsDirHandle {
  readonly kind = 'directory' as const;
  entries = new Map<string, Node>();
  constructor(public name: string) {}
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeDir) return Promise.resolve(found);
    if (found) return Promise.reject(mismatch());
    if (!options?.create) return Promise.reject(notFound());
    const dir = new FakeDir(name);
    this.entries.set(name, dir);
    return Promise.resolve(dir);
  }
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    const found = this.entries.get(name);
    if (found instanceof FakeFile) return Promise.resolve(found);
    if (found) return Promise.reject(mismatch());
    if (!options?.create) return Promise.reject(notFound());
    const file = new FakeFile(name, this);
    this.entries.set(name, file);
    return Promise.resolve(file);
  }
  removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) return Promise.reject(notFound());
    return Promise.resolve();
  }
  async *keys(): AsyncIterable<string> {
    for (const k of Array.from(this.entries.keys())) yield k;
  }
}

export function fakeOpfs(): { root: FakeDir; getRoot: () => Promise<OpfsDirHandle> } {
  const root = new FakeDir('');
  return { root, getRoot: () => Promise.resolve(root) };
}
