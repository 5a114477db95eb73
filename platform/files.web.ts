import { segmentsUnder } from './filePaths';
import type { FilesService, PlayableAddress } from './files.types';
import {
  browserOpfsRoot,
  isMissingEntry,
  type OpfsDirHandle,
  type OpfsFileHandle,
  type OpfsRoot,
} from './opfs';

export type * from './files.types';

export const WEB_DOCUMENT_DIRECTORY = '/documents';

export interface OpfsFiles extends FilesService {
  // The folder and file handles of a path, for the downloader's streamed writes.
  fileHandle(path: string, create: boolean): Promise<OpfsFileHandle>;
}

export function createOpfsFiles(getRoot: OpfsRoot = browserOpfsRoot): OpfsFiles {
  const root = WEB_DOCUMENT_DIRECTORY;
  // Folder handles by their segments under the document directory ("" for itself). A folder
  // removed here drops its own and its children's; one removed elsewhere shows as missing on the
  // next make, which then walks again from the root.
  const dirs = new Map<string, OpfsDirHandle>();

  function forget(key: string): void {
    for (const k of Array.from(dirs.keys())) {
      if (k === key || k.startsWith(key + '/') || key === '') dirs.delete(k);
    }
  }

  async function walk(segments: string[], create: boolean): Promise<OpfsDirHandle> {
    let at = segments.length;
    let dir = dirs.get(segments.join('/'));
    while (!dir && at > 0) dir = dirs.get(segments.slice(0, --at).join('/'));
    if (!dir) {
      dir = await (await getRoot()).getDirectoryHandle('documents', { create: true });
      dirs.set('', dir);
    }
    for (; at < segments.length; at++) {
      dir = await dir.getDirectoryHandle(segments[at], { create });
      dirs.set(segments.slice(0, at + 1).join('/'), dir);
    }
    return dir;
  }

  async function dirOf(segments: string[], create: boolean): Promise<OpfsDirHandle> {
    if (!create) return walk(segments, false);
    try {
      return await walk(segments, true);
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
      dirs.clear();
      return walk(segments, true);
    }
  }

  // The parent folder and the last name of a path; the document directory itself has none.
  async function split(
    path: string,
    create: boolean,
  ): Promise<{ parent: OpfsDirHandle; name: string }> {
    const segments = segmentsUnder(root, path);
    const name = segments.pop();
    if (name === undefined) throw new Error('The document directory has no parent');
    return { parent: await dirOf(segments, create), name };
  }

  async function kindOf(path: string): Promise<'file' | 'directory' | null> {
    const segments = segmentsUnder(root, path);
    if (segments.length === 0) return 'directory';
    let parent: OpfsDirHandle;
    const name = segments.pop() as string;
    try {
      parent = await dirOf(segments, false);
    } catch (e) {
      if (isMissingEntry(e)) return null;
      throw e;
    }
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
    }
    try {
      await parent.getDirectoryHandle(name);
      return 'directory';
    } catch (e) {
      if (isMissingEntry(e)) return null;
      throw e;
    }
  }

  async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
    const { parent, name } = await split(path, create);
    try {
      return await parent.getFileHandle(name, { create });
    } catch (e) {
      if (!create || !isMissingEntry(e)) throw e;
      // The cached folder was removed behind this layer's back.
      dirs.clear();
      return (await split(path, true)).parent.getFileHandle(name, { create });
    }
  }

  async function readBlob(path: string): Promise<Blob> {
    return (await fileHandle(path, false)).getFile();
  }

  return {
    documentDirectory: root,
    fileHandle,
    async exists(path) {
      return (await kindOf(path)) !== null;
    },
    async isDirectory(path) {
      return (await kindOf(path)) === 'directory';
    },
    async makeDirectory(path) {
      await dirOf(segmentsUnder(root, path), true);
    },
    async remove(path) {
      let parent: OpfsDirHandle;
      let name: string;
      try {
        ({ parent, name } = await split(path, false));
      } catch (e) {
        if (isMissingEntry(e)) return;
        throw e;
      }
      forget(segmentsUnder(root, path).join('/'));
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isMissingEntry(e)) throw e;
      }
    },
    async list(path) {
      let dir: OpfsDirHandle;
      try {
        dir = await dirOf(segmentsUnder(root, path), false);
      } catch (e) {
        if (isMissingEntry(e)) return [];
        throw e;
      }
      const names: string[] = [];
      for await (const key of dir.keys()) names.push(key);
      return names;
    },
    async write(path, data) {
      const writable = await (await fileHandle(path, true)).createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (e) {
        await writable.abort().catch(() => undefined);
        throw e;
      }
    },
    async readText(path) {
      return (await readBlob(path)).text();
    },
    async size(path) {
      try {
        return (await readBlob(path)).size;
      } catch (e) {
        if (isMissingEntry(e)) return null;
        throw e;
      }
    },
    async rename(from, to) {
      const source = await fileHandle(from, false);
      const target = await split(to, true);
      if (source.move) {
        await target.parent.removeEntry(target.name).catch(() => undefined);
        await source.move(target.parent, target.name);
        return;
      }
      // Without a native move: copy, then delete the source.
      const blob = await source.getFile();
      const writable = await (
        await target.parent.getFileHandle(target.name, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(await blob.arrayBuffer()));
      await writable.close();
      const src = await split(from, false);
      await src.parent.removeEntry(src.name);
    },
    async playableAddress(path): Promise<PlayableAddress> {
      const blob = await readBlob(path);
      const uri = URL.createObjectURL(blob);
      let released = false;
      return {
        uri,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(uri);
        },
      };
    },
  };
}

export const files: OpfsFiles = createOpfsFiles();
