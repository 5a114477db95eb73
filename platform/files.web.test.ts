import { createOpfsFiles } from './files.web';
import { fakeOpfs } from './testing/fakeOpfs';

function setup() {
  const opfs = fakeOpfs();
  // A new root and a new layer for each test, so no files or cached folder handles carry over.
  return { ...opfs, files: createOpfsFiles(opfs.getRoot) };
}

describe('the browser file layer', () => {
  it('makes folders, writes, lists, renames and deletes', async () => {
    const { files } = setup();
    const dir = files.documentDirectory + '/ORVAVideoLecture';
    expect(await files.exists(dir)).toBe(false);
    expect(await files.list(dir)).toEqual([]);
    await files.makeDirectory(dir);
    await files.makeDirectory(dir);
    expect(await files.isDirectory(dir)).toBe(true);

    await files.write(dir + '/1.mp4.part', new Uint8Array([1, 2, 3]));
    expect(await files.isDirectory(dir + '/1.mp4.part')).toBe(false);
    expect(await files.size(dir + '/1.mp4.part')).toBe(3);
    await files.rename(dir + '/1.mp4.part', dir + '/1.mp4');
    expect(await files.list(dir)).toEqual(['1.mp4']);
    expect(await files.size(dir + '/1.mp4')).toBe(3);
    expect(await files.size(dir + '/missing.mp4')).toBeNull();

    await files.write(dir + '/note.txt', 'hello');
    expect(await files.readText(dir + '/note.txt')).toBe('hello');

    await files.remove(dir + '/1.mp4');
    await files.remove(dir + '/1.mp4');
    // Here the parent folder itself is missing, so remove returns while looking it up; the
    // repeated remove above gets as far as removeEntry.
    await files.remove(dir + '/nowhere/1.mp4');
    expect(await files.exists(dir + '/1.mp4')).toBe(false);
    await files.remove(dir);
    expect(await files.exists(dir)).toBe(false);
  });

  it('replaces the target of a rename', async () => {
    const { files } = setup();
    const a = files.documentDirectory + '/a.txt';
    const b = files.documentDirectory + '/b.txt';
    await files.write(a, 'new');
    await files.write(b, 'old');
    await files.rename(a, b);
    expect(await files.readText(b)).toBe('new');
    expect(await files.exists(a)).toBe(false);
  });

  it('keeps writing into a folder that was removed and made again', async () => {
    const { files, root } = setup();
    const dir = files.documentDirectory + '/RecordedAudioFiles';
    await files.write(dir + '/a.wav', 'a');
    await files.remove(dir);
    expect(await files.exists(dir + '/a.wav')).toBe(false);
    // The earlier remove dropped the folder's cached handle, so this write makes the folder again
    // below the cached document directory.
    await files.write(dir + '/b.wav', 'b');
    expect(await files.list(dir)).toEqual(['b.wav']);
    // Removed behind the layer's back, as another tab would.
    await (
      await root.getDirectoryHandle('documents')
    ).removeEntry('RecordedAudioFiles', {
      recursive: true,
    });
    // The layer still holds the removed folder's handle, and makeDirectory returns it without
    // asking storage. The write below recovers: on a missing entry it clears the cache and walks
    // again from the root, creating folders.
    await files.makeDirectory(dir);
    await files.write(dir + '/c.wav', 'c');
    expect(await files.readText(dir + '/c.wav')).toBe('c');
    expect(root.fileAt('documents', 'RecordedAudioFiles', 'c.wav')).toBeDefined();
  });

  it('refuses paths that climb out of the document directory', async () => {
    const { files } = setup();
    // The root prefix matches here and the '..' segment is what gets refused; the path below
    // already fails on the prefix.
    await expect(files.write(files.documentDirectory + '/../x', 'x')).rejects.toThrow();
    await expect(files.exists('/elsewhere/x')).rejects.toThrow();
  });

  it('gives a playable object address that is revoked once', async () => {
    const { files } = setup();
    const path = files.documentDirectory + '/v.mp4';
    await files.write(path, new Uint8Array([0, 1]));
    const create = jest.fn(() => 'blob:x');
    const revoke = jest.fn();
    const url = URL as unknown as { createObjectURL: unknown; revokeObjectURL: unknown };
    const saved = [url.createObjectURL, url.revokeObjectURL];
    url.createObjectURL = create;
    url.revokeObjectURL = revoke;
    try {
      const address = await files.playableAddress(path);
      expect(address.uri).toBe('blob:x');
      address.release();
      address.release();
      expect(revoke).toHaveBeenCalledTimes(1);
      // The file is looked up without creating it, so the call rejects before an object URL is
      // made.
      await expect(files.playableAddress(path + '.none')).rejects.toThrow();
    } finally {
      // These are globals, so they are put back even when an expectation fails.
      [url.createObjectURL, url.revokeObjectURL] = saved;
    }
  });
});
