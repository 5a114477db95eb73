import React from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

/** The message list of the chats with voice notes: newest at the bottom, drawn in small batches. */
export function ChatList<T>({
  data,
  renderItem,
  keyExtractor,
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  testID: string;
}): React.JSX.Element {
  return (
    <FlatList
      style={styles.list}
      data={data}
      inverted
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
