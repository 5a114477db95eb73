/*
 * Checks the path rules by tables of inputs: which values pass as a file-name stem, how a path is
 * cut into segments below a root, and how paths are joined or cut back to their folder. The
 * functions only work on strings, so no file system is set up.
 */
import { isPlainStem, joinPath, parentOf, segmentsUnder } from './filePaths';

describe('plain file stems', () => {
  it.each([
    ['123', true],
    [123, true],
    ['audio_77', true],
    ['', false],
    ['a/b', false],
    ['a\\b', false],
    ['..', false],
    ['x..y', false],
    ['.', false],
    [' 12', false],
    [null, false],
    [{ id: 1 }, false],
  ])('%p → %p', (value, plain) => {
    expect(isPlainStem(value)).toBe(plain);
  });
});

describe('paths under the document directory', () => {
  it('splits a path into its segments', () => {
    expect(segmentsUnder('/documents', '/documents/ORVAVideoLecture/1.mp4')).toEqual([
      'ORVAVideoLecture',
      '1.mp4',
    ]);
    expect(segmentsUnder('file:///data/files', 'file:///data/files')).toEqual([]);
  });

  it.each(['/documents/../x', '/documents/a/./b', '/documentsX/a', '/other/a', '/documents//a'])(
    'refuses %p',
    (path) => {
      // '/documentsX/a' begins with the root's letters but is refused, because the prefix compared
      // is '/documents/' with its slash.
      expect(() => segmentsUnder('/documents', path)).toThrow();
    },
  );

  it('joins with single slashes', () => {
    expect(joinPath('file:///d/', '/ORVAVideoLecture/', '1.mp4')).toBe(
      'file:///d/ORVAVideoLecture/1.mp4',
    );
  });

  it.each([
    ['file:///d/ORVAVideoLecture/1.mp4', 'file:///d/ORVAVideoLecture'],
    ['/documents/a.mp4', '/documents'],
    ['/documents/ORVAEbook/', '/documents/ORVAEbook'],
  ])('the folder of %p is %p', (path, folder) => {
    expect(parentOf(path)).toBe(folder);
  });
});
