import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { InlinePage } from '../platform/webView';
import { readText } from '../core/reader';
import { useFramesOpen } from './frameGate';
import { boxHeight } from './heights';
import { mergeMathJaxOptions, warmupPage, wrapMathjax, type MathJaxOptions } from './mathjaxPage';

// A box of fixed height that typesets one text with formulas. The height the page reports is
// not used: a taller text is cut off at the box's lower edge.

export interface MathJaxViewProps {
  html?: unknown;
  mathJaxOptions?: MathJaxOptions;
  /** Height estimate in rows of 20 points; 0 or none gives 150 points. */
  heightMath?: unknown;
  style?: StyleProp<ViewStyle>;
  /** Passed by callers for the shape of the call; not read. */
  navigation?: unknown;
  testID?: string;
}

export function MathJaxView({
  html,
  mathJaxOptions,
  heightMath,
  style,
  testID,
}: MathJaxViewProps): React.JSX.Element {
  const text = readText(html);
  const open = useFramesOpen();
  const page = useMemo(
    () => (open ? wrapMathjax(text, mergeMathJaxOptions(mathJaxOptions)) : ''),
    [open, text, mathJaxOptions],
  );
  const boxStyle = [{ height: boxHeight(heightMath) }, style];
  // Held back: the box's place alone, as the page draws nothing until it has typeset.
  if (!open) return <View style={boxStyle} testID={testID} pointerEvents="none" />;
  return <InlinePage html={page} style={boxStyle} testID={testID} />;
}

/** The same box inside a vertical scroll container. */
export function MathJaxScrollView(props: MathJaxViewProps): React.JSX.Element {
  return (
    <ScrollView style={styles.scroll} nestedScrollEnabled>
      <MathJaxView {...props} />
    </ScrollView>
  );
}

/**
 * An unseen formula page for a screen that leads to formula boxes (a test's instructions, once
 * drawn): it loads and runs the renderer while the reader is there, so the first question's
 * boxes find it fetched and compiled. It stays while the screen stays.
 */
export function RendererWarmup(): React.JSX.Element {
  const page = useMemo(() => warmupPage(), []);
  return <InlinePage html={page} style={styles.warmup} testID="rendererWarmup" />;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  warmup: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
