import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../colors';
import { useEndWatch } from './endWatch';
import type { PagedList } from './usePagedList';

/**
 * The rows of a paged list: the next page asked for near the end, behind a footer spinner
 * (test ids `<testID>.list` and `<testID>.footer`).
 */
export function PagedRows<T extends object>({
  list,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  testID,
}: {
  list: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  const endWatch = useEndWatch(list.checkEnd);
  return (
    <FlatList
      data={list.state.rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      {...endWatch}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={10}
      windowSize={7}
      removeClippedSubviews
      ListFooterComponent={
        list.state.nextLoading ? (
          <ActivityIndicator
            style={styles.footer}
            color={colors.theme}
            testID={`${testID}.footer`}
          />
        ) : null
      }
      testID={`${testID}.list`}
    />
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: 10 },
});
