import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { colors } from '../../shared/colors';
import { iconFamilies } from '../../shared/iconFamilies';
import type { PrimaryParamList } from '../../shared/routes';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { TOP_BAR } from '../shared/chatStyles';
import { usePaidTopicMsgSelection } from './usePaidTopicMsgSelection';

const MaterialIcons = iconFamilies.MaterialIcons;
const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidTopicMsgSelection'>;

/** The topics of one subject; a tap hands the topic back to the new-question form. */
export function PaidTopicMsgSelection({ navigation, route }: Props): React.JSX.Element {
  const { topics, choose } = usePaidTopicMsgSelection({ navigation, route });

  if (topics === null)
    return <FullScreenLoading text="Loading session..." testID="topicPicker.loading" />;

  return (
    <View style={styles.page} testID="topicPicker">
      <View style={styles.bar}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          hitSlop={12}
          testID="topicPicker.back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.title}>Topic Name</Text>
      </View>
      <FlatList
        data={topics}
        keyExtractor={(t) => t.ID}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.card}
            onPress={() => choose(item)}
            testID={`topicPicker.topic.${item.ID}`}
          >
            <MaterialCommunityIcons name="book-open-variant" size={26} color={colors.theme} />
            <View style={styles.texts}>
              <Text numberOfLines={1} style={styles.name}>
                {item.topic_name}
              </Text>
              {item.count !== null ? (
                <View style={styles.countRow}>
                  <MaterialIcons name="ondemand-video" size={14} color={colors.gray} />
                  <Text style={styles.count} testID={`topicPicker.topic.${item.ID}.count`}>
                    {item.count}
                  </Text>
                </View>
              ) : null}
            </View>
            <View style={styles.badge}>
              <MaterialIcons
                name={item.selected ? 'keyboard-arrow-down' : 'arrow-forward'}
                size={18}
                color={colors.white}
              />
            </View>
          </TouchableOpacity>
        )}
        testID="topicPicker.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  bar: { ...TOP_BAR, paddingHorizontal: 14, backgroundColor: colors.white },
  title: { marginLeft: 16, fontSize: 18, fontWeight: '600', color: colors.black },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, color: colors.night, fontWeight: '600' },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { marginLeft: 4, fontSize: 13, color: colors.gray },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme,
  },
});
