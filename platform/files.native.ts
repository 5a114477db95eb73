import * as FileSystem from 'expo-file-system/legacy';
import { segmentsUnder } from './filePaths';
import type { FilesService, PlayableAddress } from './files.types';

export type * from './files.types';

const root = (FileSystem.documentDirectory ?? 'file:///documents/').replace(/\/+$/, '');

function checked(path: string): string {
  segmentsUnder(root, path);
  return path;
}

async function info(path: string): Promise<FileSystem.FileInfo> {
  return FileSystem.getInfoAsync(checked(path));
}

export const files: FilesService = {
  documentDirectory: root,
  async exists(path) {
    return (await info(path)).exists;
  },
  async isDirectory(path) {
    const i = await info(path);
    return i.exists && i.isDirectory;
  },
  async makeDirectory(path) {
    await FileSystem.makeDirectoryAsync(checked(path), { intermediates: true });
  },
  async remove(path) {
    await FileSystem.deleteAsync(checked(path), { idempotent: true });
  },
  async list(path) {
    const i = await info(path);
    if (!i.exists || !i.isDirectory) return [];
    return FileSystem.readDirectoryAsync(path);
  },
  async write(path, data) {
    if (typeof data === 'string') {
      await FileSystem.writeAsStringAsync(checked(path), data);
      return;
    }
    let binary = '';
    for (let i = 0; i < data.length; i += 1) binary += String.fromCharCode(data[i]);
    await FileSystem.writeAsStringAsync(checked(path), globalThis.btoa(binary), {
      encoding: FileSystem.EncodingType.Base64,
    });
  },
  async readText(path) {
    return FileSystem.readAsStringAsync(checked(path));
  },
  async size(path) {
    const i = await info(path);
    return i.exists && !i.isDirectory ? i.size : null;
  },
  async rename(from, to) {
    await FileSystem.deleteAsync(checked(to), { idempotent: true });
    await FileSystem.moveAsync({ from: checked(from), to });
  },
  async playableAddress(path): Promise<PlayableAddress> {
    return { uri: checked(path), release: () => undefined };
  },
};
