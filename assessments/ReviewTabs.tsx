import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { REVIEW_TABS, type ReviewTab } from './review';

/** Correct, Wrong and Skip: the chosen one filled. */
export function ReviewTabs({
  active,
  onChoose,
}: {
  active: ReviewTab;
  onChoose: (tab: ReviewTab) => void;
}): React.JSX.Element {
  return (
    <View style={styles.tabs}>
      {REVIEW_TABS.map((tab) => {
        const on = tab === active;
        return (
          <TouchableOpacity
            key={tab}
            onPress={() => onChoose(tab)}
            style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
            testID={`review.tab.${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
          >
            <Text style={on ? styles.tabTextOn : styles.tabTextOff}>{tab}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.theme,
  },
  tabOn: { backgroundColor: colors.theme },
  tabOff: { backgroundColor: colors.white },
  tabTextOn: { color: colors.white, fontFamily: constants.DEMI },
  tabTextOff: { color: colors.theme, fontFamily: constants.DEMI },
});
