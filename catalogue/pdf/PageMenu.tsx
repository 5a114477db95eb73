import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';

export const MENU = ['Move to First Page', 'Move to Last Page', 'Go to Page'] as const;
export type MenuEntry = (typeof MENU)[number];

/** The PDF viewer's page menu under its bar; a tap outside closes it. */
export function PageMenu({
  onChoose,
  onClose,
}: {
  onChoose: (entry: MenuEntry) => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <Pressable style={styles.menuLayer} onPress={onClose} testID="pdfViewer.menu.outside">
      <View style={styles.menuBox}>
        {MENU.map((entry) => (
          <TouchableOpacity
            key={entry}
            style={styles.menuEntry}
            onPress={() => onChoose(entry)}
            testID={'pdfViewer.menu.' + entry}
          >
            <Text style={styles.menuText}>{entry}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 20 },
  menuBox: {
    position: 'absolute',
    top: 50,
    right: 10,
    minWidth: 140,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  menuEntry: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  menuText: { fontSize: 14, color: colors.black },
});
