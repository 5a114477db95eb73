import React from 'react';
import { View } from 'react-native';

/** A play triangle pointing right, drawn in a square of `size`. */
export function PlayIcon({ size, color }: { size: number; color: string }): React.JSX.Element {
  const side = size * 0.8;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID="playIcon"
    >
      <View
        style={{
          width: 0,
          height: 0,
          marginLeft: size * 0.15,
          borderTopWidth: side / 2,
          borderBottomWidth: side / 2,
          borderLeftWidth: side * 0.85,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}
