import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { iconFamilies } from '../../shared/iconFamilies';
import { listCellStyles } from '../../shared/listStyles';
import { readText } from '../../core/reader';
import { courseImages } from '../../src/images/courses';
import type { SubjectItem } from '../catalogueTypes';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

/** A subject of the older list: its name, a round e-book button when it has one, the caret. */
export function SubjectRow({
  subject,
  index,
  showCaret,
  onOpen,
  onEbook,
}: {
  subject: SubjectItem;
  index: number;
  showCaret: boolean;
  onOpen: (subject: SubjectItem) => void;
  onEbook: (subject: SubjectItem) => void;
}): React.JSX.Element {
  const ebook = readText(subject.ebook);
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={() => onOpen(subject)}
      testID={`subjects.item.${index}`}
    >
      <View style={styles.texts}>
        <Text style={subjectName}>{readText(subject.subject_name)}</Text>
        {ebook !== '' ? (
          <TouchableOpacity
            style={styles.ebook}
            onPress={() => onEbook(subject)}
            accessibilityRole="button"
            accessibilityLabel="E-book"
            testID={`subjects.item.${index}.ebook`}
          >
            <MaterialCommunityIcons name="file-pdf-box" size={24} color={colors.theme} />
          </TouchableOpacity>
        ) : null}
      </View>
      {showCaret ? (
        <Image
          source={courseImages.rightCaret}
          style={listCellStyles.indicator_image}
          testID={`subjects.item.${index}.caret`}
        />
      ) : null}
    </TouchableOpacity>
  );
}

const subjectName = isIOS ? listCellStyles.subjects_name_ios : listCellStyles.subjects_name_android;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 12,
    paddingRight: 14,
  },
  texts: { flex: 1 },
  ebook: {
    marginLeft: 15,
    marginTop: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
