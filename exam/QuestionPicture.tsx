import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { metrics } from '../shared/metrics';

// The picture under a question: a web or data address, fitted whole into its box. A picture
// that fails to load leaves the box empty.

export const PICTURE_BOX = {
  width: metrics.width,
  height: metrics.width / 2 + metrics.height / 8,
};

export function QuestionPicture({ uri }: { uri: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  if (uri === '') return <View style={styles.spacer} />;
  return (
    <View style={[styles.box, PICTURE_BOX]} testID="exam.question.picture">
      {failed ? null : (
        <Image
          source={{ uri }}
          style={PICTURE_BOX}
          resizeMode="contain"
          onError={() => setFailedUri(uri)}
          testID="exam.question.image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { height: 10 },
  box: { alignSelf: 'center', marginVertical: 8 },
});
