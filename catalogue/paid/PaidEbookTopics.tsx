import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { backWithFlag, ListHeader, LoadingView, styles as listStyles } from './ListParts';
import { usePaidEbookTopics } from './usePaidEbookTopics';
import { iconFamilies } from '../../shared/iconFamilies';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

const r = metrics.sizeRatio;

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidEbookTopics'>;

/** The topics of one subject that have an e-book; a tap opens the e-book. */
export function PaidEbookTopics({ navigation, route }: Props): React.JSX.Element {
  const subjectId = readText(route.params?.selected_item?.subject_id);
  const { isLoading, topicArray } = usePaidEbookTopics(subjectId);

  if (isLoading) return <LoadingView testID="paidEbookTopics.loading" />;
  return (
    <View style={listStyles.page} testID="paidEbookTopics.page">
      <ListHeader title="Topic" onBack={backWithFlag(navigation)} testID="paidEbookTopics.header" />
      <FlatList
        data={topicArray}
        keyExtractor={(item, index) => readText(item.ID) + ':' + index}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={listStyles.list}
        testID="paidEbookTopics.list"
        renderItem={({ item, index }) => (
          <TouchableOpacity
            style={listStyles.card}
            onPress={() =>
              navigation.navigate('PDFViewerScreen', {
                selected_item: item,
                screen_name: 'paidEbookTopic',
              })
            }
            testID={`paidEbookTopics.item.${index}`}
          >
            <View style={styles.row}>
              <MaterialCommunityIcons
                name="book-open-page-variant"
                size={22}
                color={colors.theme}
              />
              <Text style={styles.name} numberOfLines={1}>
                {readText(item.topic_name)}
              </Text>
            </View>
            <View style={styles.chip}>
              <MaterialCommunityIcons
                name="file-pdf-box"
                size={16}
                color={colors.topic_text_color_5}
              />
              <Text style={styles.chipText}>View PDF</Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginLeft: 10,
    fontFamily: constants.MEDIUM,
    fontSize: 16 * r,
    color: colors.black,
  },
  chip: {
    marginTop: 10,
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 7,
    borderRadius: 6,
    backgroundColor: colors.topic_color_5,
  },
  chipText: {
    marginLeft: 6,
    fontFamily: constants.MEDIUM,
    fontSize: 14 * r,
    color: colors.topic_text_color_5,
  },
});
