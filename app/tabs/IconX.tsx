import React from 'react';
import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';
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

const FONTS: Record<IconFont, GlyphFont> = {
  AntDesign: AntDesign as unknown as GlyphFont,
  Entypo: Entypo as unknown as GlyphFont,
  Fontisto: Fontisto as unknown as GlyphFont,
  MaterialIcons: MaterialIcons as unknown as GlyphFont,
  FontAwesome5: FontAwesome5 as unknown as GlyphFont,
  Feather: Feather as unknown as GlyphFont,
  EvilIcons: EvilIcons as unknown as GlyphFont,
  FontAwesome: FontAwesome as unknown as GlyphFont,
  Octicons: Octicons as unknown as GlyphFont,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as GlyphFont,
  SimpleLineIcons: SimpleLineIcons as unknown as GlyphFont,
  Ionicons: Ionicons as unknown as GlyphFont,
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
  return (
    <Font
      name={name || 'right'}
      size={size || 24}
      color={color || '#aaaaaa'}
      style={[paddingLeft ? { paddingLeft } : null, style]}
      testID={testID}
    />
  );
}
