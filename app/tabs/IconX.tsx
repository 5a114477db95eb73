/*
 * Draws one glyph by turning an origin text into a font family name with `iconFontFor` and looking
 * up that family's component in `iconFamilies`.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { iconFontFor } from './iconFont';

export { ICON_TYPE, iconFontFor, type IconFont, type IconOrigin } from './iconFont';

export interface IconXProps {
  /**
   * Matched exactly, letter case included; unknown or absent text draws from Ionicons.
   */
  origin?: string;
  name?: string;
  color?: string;
  size?: number;
  paddingLeft?: number;
  /**
   * Applied after `paddingLeft`, so a left padding given here wins.
   */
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
  const Font = iconFamilies[iconFontFor(origin)];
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
