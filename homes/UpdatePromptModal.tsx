import React from 'react';
import { iconFamilies } from '../shared/iconFamilies';
import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AppOS } from '../platform/os';
import { courseImages } from '../src/images/courses';
import { colors } from '../shared/colors';
import { metrics } from '../shared/metrics';
import { readText } from '../core/reader';
import type { VersionSetting } from './sessionReply';
import { isOptionalForm } from './updatePrompt';
import { TextButton } from '../shared/TextButton';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

// The app-update prompt over a course home: optional (tick, "Cancel", "Update") or forced
// ("Exit" and "Update" on Android, "Update" alone on iOS). The back button leaves it open.

const r = metrics.sizeRatio;

export interface UpdatePromptProps {
  os: AppOS;
  entry: VersionSetting;
  installedVersion: string;
  ticked: boolean;
  onToggleTick: () => void;
  onCancel: () => void;
  onExit: () => void;
  onUpdate: () => void;
}

export function UpdatePromptModal({
  os,
  entry,
  installedVersion,
  ticked,
  onToggleTick,
  onCancel,
  onExit,
  onUpdate,
}: UpdatePromptProps): React.JSX.Element {
  const optional = isOptionalForm(entry);
  const left = optional ? 'Cancel' : os === 'android' ? 'Exit' : null;
  const message = entry.VUS_MESSAGE;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="update.prompt">
          <ScrollView contentContainerStyle={styles.upper}>
            <Text style={styles.title} testID="update.title">
              Update Available
            </Text>
            <Text style={styles.current} testID="update.current">
              {'Current version:' + installedVersion}
            </Text>
            <Image source={courseImages.logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.message} testID="update.message">
              {readText(message)}
            </Text>
          </ScrollView>
          <View style={styles.lower}>
            {optional ? (
              <TouchableOpacity
                style={styles.tickRow}
                onPress={onToggleTick}
                testID="update.tick"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
              >
                <MaterialCommunityIcons
                  name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={colors.white}
                />
                <Text style={styles.tickText}>Do not show me again</Text>
              </TouchableOpacity>
            ) : null}
            <View style={[styles.buttons, left === null ? styles.centred : null]}>
              {left !== null ? (
                <TextButton
                  label={left}
                  style={[styles.button, styles.leftButton]}
                  textStyle={styles.leftText}
                  onPress={optional ? onCancel : onExit}
                  testID={optional ? 'update.cancel' : 'update.exit'}
                />
              ) : null}
              <TextButton
                label="Update"
                style={[styles.button, styles.rightButton]}
                textStyle={styles.rightText}
                onPress={onUpdate}
                testID="update.update"
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: {
    width: '95%',
    height: 400,
    backgroundColor: colors.theme,
    borderColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5 * r,
    overflow: 'hidden',
  },
  upper: { alignItems: 'center', padding: 15 * r },
  title: { fontSize: 26 * r, fontWeight: 'bold', color: colors.white },
  current: { marginTop: 8 * r, fontSize: 16 * r, color: colors.white },
  logo: { marginTop: 12 * r, width: 80 * r, height: 80 * r },
  message: { marginTop: 12 * r, fontSize: 16 * r, color: colors.white, textAlign: 'center' },
  lower: { marginTop: 'auto' },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15 * r,
    paddingBottom: 10 * r,
  },
  tickText: { marginLeft: 8 * r, fontSize: 16 * r, color: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  button: { height: 50 * r, alignItems: 'center', justifyContent: 'center' },
  leftButton: { width: '49%', backgroundColor: colors.gray },
  rightButton: { width: '50%', backgroundColor: colors.white },
  leftText: { fontSize: 22 * r, color: colors.white },
  rightText: { fontSize: 22 * r, color: colors.theme },
});
