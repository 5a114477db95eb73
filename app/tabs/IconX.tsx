import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { Suspense } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { iconFontFor, type IconFont } from './iconFont';

export { ICON_TYPE, iconFontFor, type IconFont, type IconOrigin } from './iconFont';

// Every family takes the same props; only the glyph names differ.
type GlyphFont = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

const eager = (font: unknown): GlyphFont => font as GlyphFont;

// The families that no screen draws at start load when first drawn: each is a glyph map and
// a font file of its own.
const lazy = (load: () => Promise<{ default: unknown }>): GlyphFont =>
  React.lazy(async () => ({
    default: (await load()).default as GlyphFont,
  })) as unknown as GlyphFont;

const FONTS: Record<IconFont, GlyphFont> = {
  AntDesign: lazy(() => import('@expo/vector-icons/AntDesign')),
  Entypo: lazy(() => import('@expo/vector-icons/Entypo')),
  Fontisto: lazy(() => import('@expo/vector-icons/Fontisto')),
  MaterialIcons: eager(MaterialIcons),
  FontAwesome5: lazy(() => import('@expo/vector-icons/FontAwesome5')),
  Feather: eager(Feather),
  EvilIcons: lazy(() => import('@expo/vector-icons/EvilIcons')),
  FontAwesome: eager(FontAwesome),
  Octicons: lazy(() => import('@expo/vector-icons/Octicons')),
  MaterialCommunityIcons: eager(MaterialCommunityIcons),
  SimpleLineIcons: lazy(() => import('@expo/vector-icons/SimpleLineIcons')),
  Ionicons: lazy(() => import('@expo/vector-icons/Ionicons')),
};

export interface IconXProps {
  origin?: string;
  name?: string;
  color?: string;
  size?: number;
  paddingLeft?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of a named icon font; empty or zero inputs take the defaults. */
export function IconX({
  origin,
  name,
  color,
  size,
  paddingLeft,
  style,
  testID,
}: IconXProps): React.JSX.Element {
  const Font = FONTS[iconFontFor(origin)];
  const shown = size || 24;
  return (
    // While a family loads, a blank of the glyph's size keeps the layout.
    <Suspense fallback={<View style={{ width: shown, height: shown }} />}>
      <Font
        name={name || 'right'}
        size={shown}
        color={color || '#aaaaaa'}
        style={[paddingLeft ? { paddingLeft } : null, style]}
        testID={testID}
      />
    </Suspense>
  );
}
