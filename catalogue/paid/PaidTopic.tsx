import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PrimaryParamList } from '../../shared/routes';
import { DownloadDialogs } from '../downloads/DownloadDialogs';
import { ListHeader, LoadingView, styles as listStyles } from './ListParts';
import { TopicList } from './TopicList';
import { usePaidTopic } from './usePaidTopic';

export { AUDIO_NOT_FOUND, VIDEO_NOT_FOUND } from './usePaidTopic';

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidTopic'>;

/** The topics of one subject of the paid course, with their lectures and downloads. */
export function PaidTopic({ navigation, route }: Props): React.JSX.Element {
  const { isLoading, topics, revision, actions, engine, view } = usePaidTopic({
    navigation,
    route,
  });

  if (isLoading) return <LoadingView testID="paidTopic.loading" />;
  return (
    <View style={styles.page} testID="paidTopic.page">
      <ListHeader
        title="Topic"
        onBack={() => engine.handleBackButtonClick()}
        testID="paidTopic.header"
      />
      <TopicList topics={topics} revision={revision} actions={actions} />
      <DownloadDialogs engine={engine} view={view} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...listStyles.page },
});
