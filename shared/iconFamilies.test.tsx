import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { iconFamilies, preloadIconFamily, START_GLYPHS, type IconFamilyName } from './iconFamilies';

const GLYPH_MAPS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/';

const fullMap = (family: IconFamilyName): Record<string, number> =>
  jest.requireActual(`${GLYPH_MAPS}${family}.json`);

const fullFamily = (family: IconFamilyName): { getFontFamily(): string } =>
  jest.requireActual(`@expo/vector-icons/${family}`).default;

describe('the icon families', () => {
  const starts = Object.entries(START_GLYPHS) as [
    IconFamilyName,
    NonNullable<(typeof START_GLYPHS)[IconFamilyName]>,
  ][];

  it.each(starts)('draws the start glyphs of %s as its own glyph map does', (family, start) => {
    expect(start.fontName).toBe(fullFamily(family).getFontFamily());
    const map = fullMap(family);
    for (const [name, code] of Object.entries(start.glyphs))
      expect([name, code]).toEqual([name, map[name]]);
  });

  it('draws a start glyph in the family font', async () => {
    const Community = iconFamilies.MaterialCommunityIcons;
    render(<Community name="home" size={22} color="#FFFFFF" testID="glyph" />);
    const glyph = await screen.findByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(983772));
    expect(glyph).toHaveStyle({ fontFamily: 'material-community', fontSize: 22 });
  });

  it.each([
    ['MaterialCommunityIcons', 'account'],
    ['Ionicons', 'home'],
    ['SimpleLineIcons', 'star'],
  ] as const)(
    'draws any other glyph of %s (%s) once the family has loaded',
    async (family, name) => {
      const Family = iconFamilies[family];
      render(<Family name={name} size={20} testID="glyph" />);
      const glyph = await screen.findByTestId('glyph');
      expect(glyph).toHaveTextContent(String.fromCodePoint(fullMap(family)[name]));
    },
  );

  it.each([
    ['Octicons', 'alert'],
    ['Entypo', 'home'],
  ] as const)(
    'draws a glyph of %s at once, in its first frame, once preloaded',
    async (family, name) => {
      await preloadIconFamily(family);
      const Family = iconFamilies[family];
      render(<Family name={name} size={18} color="#000000" testID="glyph" />);
      // The first render holds the glyph in its font: no blank of its size, no empty text.
      const glyph = screen.getByTestId('glyph');
      expect(glyph).toHaveTextContent(String.fromCodePoint(fullMap(family)[name]));
      expect(glyph).toHaveStyle({ fontSize: 18 });
    },
  );

  it('loads a family again at the next use after its load failed', async () => {
    let fails = 1;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@expo/vector-icons/Fontisto', () => {
        if (fails-- > 0) throw new Error('offline');
        return jest.requireActual('@expo/vector-icons/Fontisto');
      });
      const fresh = jest.requireActual<typeof import('./iconFamilies')>('./iconFamilies');
      await fresh.preloadIconFamily('Fontisto');
      const Family = fresh.iconFamilies.Fontisto;
      // The failed load leaves the blank of the glyph's size.
      const first = render(<Family name="home" size={16} testID="glyph" />);
      expect(first.toJSON()).toMatchObject({ type: 'View', props: { style: { width: 16 } } });
      first.unmount();
      await fresh.preloadIconFamily('Fontisto');
      const second = render(<Family name="home" size={16} testID="glyph" />);
      expect(second.toJSON()).toMatchObject({ type: 'Text' });
      expect(await screen.findByTestId('glyph')).toHaveTextContent(
        String.fromCodePoint(fullMap('Fontisto').home),
      );
    });
  });
});

describe('the start fonts', () => {
  type Module = typeof import('./iconFamilies');
  function fresh(loadAsync: jest.Mock): Module {
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync }));
      loaded = jest.requireActual<Module>('./iconFamilies');
    });
    return loaded as Module;
  }
  afterEach(() => jest.dontMock('expo-font'));

  it('loads the font of every family with start glyphs, only once', async () => {
    const loadAsync = jest.fn(() => Promise.resolve());
    const { preloadStartFonts, START_GLYPHS: starts } = fresh(loadAsync);
    await preloadStartFonts();
    await preloadStartFonts();
    const fonts = Object.assign(
      {},
      ...(loadAsync.mock.calls as unknown as [Record<string, number>][]).map(([f]) => f),
    ) as Record<string, number>;
    expect(Object.keys(fonts).sort()).toEqual(
      ['FontAwesome', 'feather', 'material', 'material-community'].sort(),
    );
    expect(loadAsync).toHaveBeenCalledTimes(4);
    expect(fonts['material-community']).toBe(starts.MaterialCommunityIcons?.font);
  });

  it('settles on a failed load and tries again at the next call', async () => {
    const loadAsync = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('no font')))
      .mockImplementation(() => Promise.resolve());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { preloadStartFonts } = fresh(loadAsync);
    await expect(preloadStartFonts()).resolves.toBeUndefined();
    const firstRound = loadAsync.mock.calls.length;
    await preloadStartFonts();
    expect(loadAsync).toHaveBeenCalledTimes(2 * firstRound);
    await preloadStartFonts();
    expect(loadAsync).toHaveBeenCalledTimes(2 * firstRound);
    warn.mockRestore();
  });
});
