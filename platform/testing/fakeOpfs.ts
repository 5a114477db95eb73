import type { SyncAccessHandleLike } from '../downloadWorker';
import type { OpfsDirHandle, OpfsFileHandle, OpfsWritable } from '../opfs';

// An in-memory stand-in for the browser's private file system, for tests of the web file
// layer and downloader. As in the browser: a writable's writes land when it is closed, a
// synchronous access handle's at once; a file with an open access handle can be neither moved
// nor removed; the handle of a removed folder finds and makes nothing.

function notFound(): Error {
  const e = new Error('not found');
  e.name = 'NotFoundError';
  return e;
}

function locked(): Error {
  const e = new Error('the file is open');
  e.name = 'NoModificationAllowedError';
  return e;
}

function overQuota(): Error {
  const e = new Error('quota exceeded');
  e.name = 'QuotaExceededError';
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
  // An access handle is open on the file.
  open = false;
  // Bytes the file may hold before a write fails as over quota.
  quota = Infinity;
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
  createSyncAccessHandle(): Promise<SyncAccessHandleLike> {
    if (this.open) return Promise.reject(locked());
    this.open = true;
    const file = this;
    let closed = false;
    const live = () => {
      if (closed) throw new Error('the access handle is closed');
    };
    return Promise.resolve({
      write(data: Uint8Array, options: { at: number }) {
        live();
        const end = options.at + data.length;
        if (end > file.quota) throw overQuota();
        if (end > file.bytes.length) {
          const grown = new Uint8Array(end);
          grown.set(file.bytes);
          file.bytes = grown;
        }
        file.bytes.set(data, options.at);
        return data.length;
      },
      truncate(size: number) {
        live();
        if (size > file.quota) throw overQuota();
        file.bytes = file.bytes.slice(0, size);
      },
      close() {
        closed = true;
        file.open = false;
      },
    });
  }
  move(parent: OpfsDirHandle, name: string): Promise<void> {
    if (this.open) return Promise.reject(locked());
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
  // Removed from its parent: the handle is stale.
  gone = false;
  // The quota of each file made under this folder from now on.
  fileQuota = Infinity;
  constructor(public name: string) {}
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirHandle> {
    if (this.gone) return Promise.reject(notFound());
    const found = this.entries.get(name);
    if (found instanceof FakeDir) return Promise.resolve(found);
    if (found) return Promise.reject(mismatch());
    if (!options?.create) return Promise.reject(notFound());
    const dir = new FakeDir(name);
    dir.fileQuota = this.fileQuota;
    this.entries.set(name, dir);
    return Promise.resolve(dir);
  }
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (this.gone) return Promise.reject(notFound());
    const found = this.entries.get(name);
    if (found instanceof FakeFile) return Promise.resolve(found);
    if (found) return Promise.reject(mismatch());
    if (!options?.create) return Promise.reject(notFound());
    const file = new FakeFile(name, this);
    file.quota = this.fileQuota;
    this.entries.set(name, file);
    return Promise.resolve(file);
  }
  removeEntry(name: string): Promise<void> {
    const found = this.entries.get(name);
    if (this.gone || !found) return Promise.reject(notFound());
    if (found instanceof FakeFile ? found.open : found.holdsOpenFile()) {
      return Promise.reject(locked());
    }
    this.entries.delete(name);
    if (found instanceof FakeDir) found.detach();
    return Promise.resolve();
  }
  holdsOpenFile(): boolean {
    return Array.from(this.entries.values()).some((n) =>
      n instanceof FakeFile ? n.open : n.holdsOpenFile(),
    );
  }
  detach(): void {
    this.gone = true;
    for (const n of Array.from(this.entries.values())) if (n instanceof FakeDir) n.detach();
  }
  // The file at a path of names under this folder, if there is one.
  fileAt(...names: string[]): FakeFile | undefined {
    let node: Node | undefined = this;
    for (const n of names) node = node instanceof FakeDir ? node.entries.get(n) : undefined;
    return node instanceof FakeFile ? node : undefined;
  }
  async *keys(): AsyncIterable<string> {
    if (this.gone) throw notFound();
    for (const k of Array.from(this.entries.keys())) yield k;
  }
}

export function fakeOpfs(): { root: FakeDir; getRoot: () => Promise<OpfsDirHandle> } {
  const root = new FakeDir('');
  return { root, getRoot: () => Promise.resolve(root) };
}
