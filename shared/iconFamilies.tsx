import createIconSet from '@expo/vector-icons/createIconSet';
import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import React, { Suspense } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { logger } from '../core/logger';

// The vector icon families of the app. A family's glyph map is large (the community set's alone
// is over 200 KB), so no family is part of the start-up bundle: each loads on first use, in a
// bundle of its own on the web. The few glyphs that screens draw at start, and the question
// player's clipboard (drawn in the same frame as its reply), come from small sets over the same
// font files instead, so they draw at once.

export type IconFamilyName =
  | 'AntDesign'
  | 'Entypo'
  | 'Fontisto'
  | 'MaterialIcons'
  | 'FontAwesome5'
  | 'Feather'
  | 'EvilIcons'
  | 'FontAwesome'
  | 'Octicons'
  | 'MaterialCommunityIcons'
  | 'SimpleLineIcons'
  | 'Ionicons';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type GlyphFont = React.ComponentType<GlyphProps>;

type Loader = () => Promise<{ default: unknown }>;

const LOADERS: Record<IconFamilyName, Loader> = {
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
  Feather: () => import('@expo/vector-icons/Feather'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
};

/** The glyphs drawn at start, with the font (its family name and file) they come from. */
export interface StartGlyphs {
  fontName: string;
  font: number;
  glyphs: Record<string, number>;
}

// Code points as the families' own glyph maps give them (a test holds them to those maps).
export const START_GLYPHS: Partial<Record<IconFamilyName, StartGlyphs>> = {
  MaterialCommunityIcons: {
    fontName: 'material-community',
    font: communityFont,
    glyphs: {
      home: 983772,
      'chevron-down': 983360,
      bell: 983194,
      'checkbox-marked': 983346,
      'checkbox-blank-outline': 983345,
      'clipboard-text-outline': 985656,
    },
  },
  MaterialIcons: {
    fontName: 'material',
    font: materialFont,
    glyphs: { notifications: 59380 },
  },
  FontAwesome: {
    fontName: 'FontAwesome',
    font: fontAwesomeFont,
    glyphs: { navicon: 61641 },
  },
  Feather: {
    fontName: 'feather',
    font: featherFont,
    glyphs: { user: 61957, lock: 61843 },
  },
};

// The loaded family components; a family draws straight from here once it has loaded.
const loadedFamilies: Partial<Record<IconFamilyName, GlyphFont>> = {};
const loadingFamilies: Partial<Record<IconFamilyName, Promise<GlyphFont>>> = {};

function loadFamily(name: IconFamilyName): Promise<GlyphFont> {
  let loading = loadingFamilies[name];
  if (loading === undefined) {
    loading = LOADERS[name]().then((module) => {
      const Font = module.default as GlyphFont;
      loadedFamilies[name] = Font;
      return Font;
    });
    // A failed load is tried again at the next use.
    loading.catch(() => {
      delete loadingFamilies[name];
    });
    loadingFamilies[name] = loading;
  }
  return loading;
}

/**
 * Starts loading a family ahead of its first use (a screen that draws its glyphs as its reply
 * lands calls it as it opens); nothing happens once the family is loaded.
 */
export function preloadIconFamily(name: IconFamilyName): Promise<void> {
  if (loadedFamilies[name] !== undefined) return Promise.resolve();
  return loadFamily(name)
    .then((Font) =>
      // Its font file too, or the first glyphs draw blank until it has loaded.
      (Font as GlyphFont & { loadFont?: () => Promise<void> }).loadFont?.(),
    )
    .then(
      () => undefined,
      () => undefined,
    );
}

type SmallSet = GlyphFont & { loadFont(): Promise<void> };

const startFontLoaders: Partial<Record<IconFamilyName, () => Promise<void>>> = {};

/**
 * Loads the font of a family's start glyphs ahead of its first glyph, which otherwise draws
 * blank until the font has loaded and then draws again. Nothing for a family without them.
 */
export function loadStartFont(name: IconFamilyName): Promise<void> {
  return startFontLoaders[name]?.() ?? Promise.resolve();
}

let startFonts: Promise<void> | null = null;

/**
 * Loads the fonts of every family's start glyphs, once: the course tabs draw their glyphs at once
 * when the fonts are in. A failure is left to the glyphs, which load their font themselves.
 */
export function preloadStartFonts(): Promise<void> {
  startFonts ??= Promise.all(
    (Object.keys(START_GLYPHS) as IconFamilyName[]).map((name) => loadStartFont(name)),
  ).then(
    () => undefined,
    (e: unknown) => {
      startFonts = null;
      logger.warn('icon fonts', e);
    },
  );
  return startFonts;
}

function family(name: IconFamilyName): GlyphFont {
  const Full = React.lazy(async () => ({ default: await loadFamily(name) }));
  const start = START_GLYPHS[name];
  const Small = start
    ? (createIconSet(start.glyphs, start.fontName, start.font) as unknown as SmallSet)
    : null;
  if (Small) startFontLoaders[name] = () => Small.loadFont();
  function IconFamily(props: GlyphProps): React.JSX.Element {
    if (Small && start && Object.prototype.hasOwnProperty.call(start.glyphs, props.name)) {
      return <Small {...props} />;
    }
    const Loaded = loadedFamilies[name];
    if (Loaded !== undefined) return <Loaded {...props} />;
    const size = props.size ?? 12;
    return (
      // While the family loads, a blank of the glyph's size keeps the layout.
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Full {...props} />
      </Suspense>
    );
  }
  IconFamily.displayName = name;
  return IconFamily;
}

export const iconFamilies: Record<IconFamilyName, GlyphFont> = {
  AntDesign: family('AntDesign'),
  Entypo: family('Entypo'),
  Fontisto: family('Fontisto'),
  MaterialIcons: family('MaterialIcons'),
  FontAwesome5: family('FontAwesome5'),
  Feather: family('Feather'),
  EvilIcons: family('EvilIcons'),
  FontAwesome: family('FontAwesome'),
  Octicons: family('Octicons'),
  MaterialCommunityIcons: family('MaterialCommunityIcons'),
  SimpleLineIcons: family('SimpleLineIcons'),
  Ionicons: family('Ionicons'),
};
