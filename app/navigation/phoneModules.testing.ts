import fs from 'node:fs';
import path from 'node:path';

// Loads what a phone build loads, under the phone's own module resolution, and fails a module
// that throws while loading or reads the browser's `document` (a phone has none).

// Libraries whose native half lives in the app binary, which a test run does not have: stand-ins
// here (the phone bundles built by the test command take their real JavaScript).
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({}),
  createVideoPlayer: () => ({}),
  VideoView: () => null,
}));

// Browser-only packages: a phone build that loads one has taken a browser file by mistake.
jest.mock('react-dom', () => {
  throw new Error('react-dom is a browser package, loaded here by a phone module');
});
jest.mock('react-dom/client', () => {
  throw new Error('react-dom is a browser package, loaded here by a phone module');
});
jest.mock('react-native-web', () => {
  throw new Error('react-native-web is a browser package, loaded here by a phone module');
});

export type Phone = 'android' | 'ios';

const root = path.resolve(__dirname, '../..');
const platformDir = path.join(root, 'platform');
const sourceFile = /\.tsx?$/;
const notLoaded = /\.(test|web|types)\.tsx?$/;

/** The platform modules by their bare names (`platform/storage`), each listed once. */
export function platformModules(): string[] {
  const names = fs
    .readdirSync(platformDir)
    .filter((file) => sourceFile.test(file) && !notLoaded.test(file))
    .map((file) => file.replace(sourceFile, '').replace(/\.(native|android|ios)$/, ''));
  return Array.from(new Set(names)).sort();
}

/** The file a phone takes for a bare module name: its own, else the native, else the plain one. */
export function phoneFile(name: string, phone: Phone): string | undefined {
  for (const suffix of [`.${phone}`, '.native', '']) {
    for (const ext of ['.ts', '.tsx']) {
      const file = path.join(platformDir, name + suffix + ext);
      if (fs.existsSync(file)) return file;
    }
  }
  return undefined;
}

/** The first stack frame outside this file, as "file:line". */
function callerOf(stack: string): string | undefined {
  const frames = stack.split('\n').slice(1);
  for (const frame of frames) {
    const match = /\(?([^\s()]+):(\d+):\d+\)?$/.exec(frame.trim());
    if (match && match[1] !== __filename) return `${match[1]}:${match[2]}`;
  }
  return undefined;
}

export interface DocumentWatch {
  /** The app's own files (not the libraries') that read `document`, as "file:line". */
  reads: string[];
  undo(): void;
}

/**
 * Watches reads of `document`, which a phone has none of. Libraries may test for it; the app's
 * own files have no business reading it outside their browser (`.web`) files.
 */
export function watchBrowserDocument(): DocumentWatch {
  const g = globalThis as Record<string, unknown>;
  const before = Object.getOwnPropertyDescriptor(g, 'document');
  const reads: string[] = [];
  Object.defineProperty(g, 'document', {
    configurable: true,
    get() {
      const caller = callerOf(new Error().stack ?? '');
      if (
        caller &&
        caller.startsWith(root) &&
        !caller.includes(`${path.sep}node_modules${path.sep}`)
      ) {
        reads.push(path.relative(root, caller));
      }
      return undefined;
    },
  });
  return {
    reads,
    undo() {
      if (before) Object.defineProperty(g, 'document', before);
      else delete g.document;
    },
  };
}

export function platformPath(name: string): string {
  return path.join(platformDir, name);
}

type Loaded = Record<string, unknown>;

/** The checks of one phone: every platform module and every screen of the route table load. */
export function describePhoneLoad(phone: Phone): void {
  let watch: DocumentWatch = { reads: [], undo: () => undefined };
  beforeAll(() => {
    watch = watchBrowserDocument();
  });
  afterAll(() => watch.undo());
  /** Loads a module and expects no read of `document` by the app's own files meanwhile. */
  function load(file: string): Loaded {
    watch.reads.length = 0;
    const loaded = jest.requireActual<Loaded>(file);
    expect({ readsOfDocument: watch.reads }).toEqual({ readsOfDocument: [] });
    return loaded;
  }

  describe(`platform modules on ${phone}`, () => {
    it.each(platformModules())('%s loads through the phone file', (name) => {
      const bare = platformPath(name);
      expect(require.resolve(bare)).toBe(phoneFile(name, phone));
      expect(load(bare)).toBeDefined();
    });
  });

  describe(`screens of the route table on ${phone}`, () => {
    it('load, one component for every route', () => {
      const { primaryScreens } = load('./screens') as {
        primaryScreens: Record<string, unknown>;
      };
      const { primaryRouteNames } = jest.requireActual<Loaded>('./headerRules') as {
        primaryRouteNames: readonly string[];
      };
      const missing = primaryRouteNames.filter((name) => {
        const screen = primaryScreens[name];
        return typeof screen !== 'function' && (typeof screen !== 'object' || screen === null);
      });
      expect(missing).toEqual([]);
      expect(Object.keys(primaryScreens).sort()).toEqual([...primaryRouteNames].sort());
    });

    it.each([
      '../../exam/ExamNavigator',
      '../../exam/ExamWithStore',
      './AppNavigator',
      '../AppRoot',
      '../../index',
    ])('%s loads', (file) => {
      expect(load(file)).toBeDefined();
    });
  });
}
