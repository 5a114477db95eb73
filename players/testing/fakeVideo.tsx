import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { PlatformVideoProps } from '../../platform/video.types';

// A stand-in for the platform video view in screen tests: it renders its props on a view and
// records seeks; tests fire its events through the props.

export const seeks: number[] = [];

export function FakePlatformVideo({ ref, ...props }: PlatformVideoProps): React.JSX.Element {
  useImperativeHandle(ref, () => ({ seek: (s: number) => seeks.push(s) }));
  return <View testID={props.testID ?? 'platformVideo'} {...{ videoProps: props }} />;
}

/** The props of the rendered video view. */
export function videoProps(node: { props: Record<string, unknown> }): PlatformVideoProps {
  return node.props.videoProps as PlatformVideoProps;
}
