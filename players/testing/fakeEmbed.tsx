import React, { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoEmbedProps } from '../../platform/videoEmbed.types';

// A stand-in for the embedded player in screen tests: it renders its props on a view and
// records seeks; tests fire its events through the props.

export const embedSeeks: number[] = [];

export function FakeVideoEmbed({ ref, ...props }: VideoEmbedProps): React.JSX.Element {
  useImperativeHandle(ref, () => ({
    play: () => {},
    pause: () => {},
    seekTo: (s: number) => embedSeeks.push(s),
  }));
  return <View testID={props.testID ?? 'videoEmbed'} {...{ embedProps: props }} />;
}

/** The props of the rendered embedded player. */
export function embedProps(node: { props: Record<string, unknown> }): VideoEmbedProps {
  return node.props.embedProps as VideoEmbedProps;
}
