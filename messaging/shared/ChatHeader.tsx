import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { TOP_BAR } from './chatStyles';

const MaterialIcons = iconFamilies.MaterialIcons;

/** The white top bar of the course chats and the support form: back arrow and one title line. */
export function ChatHeader({
  title,
  onBack,
  backTestID,
  titleTestID,
}: {
  title: string;
  onBack: () => void;
  backTestID: string;
  titleTestID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <TouchableOpacity onPress={onBack} testID={backTestID}>
        <MaterialIcons name="arrow-back" size={28} color={colors.black} />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} testID={titleTestID}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { ...TOP_BAR, backgroundColor: colors.white, paddingHorizontal: 12 },
  title: { flex: 1, marginLeft: 12, fontSize: 18, fontFamily: constants.DEMI, color: colors.black },
});
