import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fromMemory } from '../../shared/inMemory';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { ZoomImage } from './ZoomImage';

type Props = NativeStackScreenProps<PrimaryParamList, 'FullPreview'>;

/** One picture of a message over the whole screen, with zoom; the stack header is transparent. */
export function FullPreview({ route }: Props): React.JSX.Element {
  const url = readText(fromMemory(route.params?.url));
  return (
    <View style={styles.page} testID="fullPreview">
      {url !== '' ? <ZoomImage uri={url} testID="fullPreview.viewer" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
