import React from 'react';
import { Text } from 'react-native';

// For tests: an icon family that draws its name, glyph, size and colour as text.
export function fakeIconFont(font: string) {
  function Glyph({
    name,
    size,
    color,
    testID,
  }: {
    name: string;
    size: number;
    color: string;
    testID?: string;
  }): React.JSX.Element {
    return (
      <Text testID={testID ?? `glyph.${font}.${name}`}>{`${font}:${name}:${size}:${color}`}</Text>
    );
  }
  return { __esModule: true, default: Glyph };
}
