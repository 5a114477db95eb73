import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import {
  DELETING_TEXT,
  SELECT_HINT,
  type DownloaderView,
  type LectureDownloader,
} from './LectureDownloader';
import { iconFamilies } from '../../shared/iconFamilies';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

/** The quality and delete dialogs and the two overlays of the download engine. */
export function DownloadDialogs({
  engine,
  view,
}: {
  engine: LectureDownloader;
  view: DownloaderView;
}): React.JSX.Element {
  return (
    <>
      <Modal transparent visible={view.qualityVisible} onRequestClose={() => engine.closeQuality()}>
        <Pressable
          style={styles.dim}
          onPress={() => engine.closeQuality()}
          testID="download.quality.outside"
        >
          <Pressable style={styles.box} onPress={() => undefined} testID="download.quality">
            <Text style={styles.heading}>Select quality for download</Text>
            {view.quality.map((q) => (
              <TouchableOpacity
                key={q.id}
                style={styles.row}
                onPress={() => engine.markQuality(q.id)}
                accessibilityRole="radio"
                accessibilityState={{ checked: q.is_selected }}
                testID={`download.quality.${q.value}`}
              >
                <MaterialCommunityIcons
                  name={q.is_selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={colors.theme}
                />
                <Text style={styles.rowText}>{q.name}</Text>
              </TouchableOpacity>
            ))}
            <TouchableOpacity
              style={styles.button}
              onPress={() => engine.confirmQuality()}
              testID="download.quality.submit"
            >
              <Text style={styles.buttonText}>DOWNLOAD</Text>
            </TouchableOpacity>
          </Pressable>
        </Pressable>
      </Modal>
      <Modal transparent visible={view.deleteVisible} onRequestClose={() => engine.closeDelete()}>
        <Pressable
          style={styles.dim}
          onPress={() => engine.closeDelete()}
          testID="download.delete.outside"
        >
          <Pressable style={styles.box} onPress={() => undefined} testID="download.delete">
            <Text style={styles.heading}>Select for delete</Text>
            {view.deleteEntries.map((e) => (
              <TouchableOpacity
                key={e.id}
                style={styles.row}
                onPress={() => engine.toggleDelete(e.id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: e.ticked }}
                testID={`download.delete.${e.id === 1 ? 'audio' : 'video'}`}
              >
                <MaterialCommunityIcons
                  name={e.ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={22}
                  color={colors.theme}
                />
                <Text style={styles.rowText}>{e.name}</Text>
              </TouchableOpacity>
            ))}
            <TouchableOpacity
              style={styles.button}
              onPress={() => engine.submitDelete()}
              testID="download.delete.submit"
            >
              <Text style={styles.buttonText}>SUBMIT</Text>
            </TouchableOpacity>
            {view.deleteHint ? (
              <Text style={styles.hint} testID="download.delete.hint">
                {SELECT_HINT}
              </Text>
            ) : null}
          </Pressable>
        </Pressable>
      </Modal>
      {view.overlay || view.deleting ? (
        <View
          style={styles.overlay}
          testID={view.overlay ? 'download.overlay' : 'download.deleting'}
        >
          <ActivityIndicator size="large" color={colors.white} />
          {view.overlay && (view.percent !== null || view.received !== null) ? (
            <Text style={styles.percent} testID="download.percent">
              {view.percent !== null ? view.percent + '%' : view.received}
            </Text>
          ) : null}
          <Text style={styles.message} testID="download.message">
            {view.overlay ? ' ' + (view.message ?? '') + ' ' : DELETING_TEXT}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  heading: { fontFamily: constants.DEMI, fontSize: 17, color: colors.theme, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { marginLeft: 10, fontFamily: constants.MEDIUM, fontSize: 15, color: colors.black },
  button: {
    marginTop: 14,
    backgroundColor: colors.theme,
    paddingVertical: 11,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 15 },
  hint: { marginTop: 8, color: colors.red, textAlign: 'center' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: colors.transparent_theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { marginTop: 12, color: colors.white, fontSize: 20, fontFamily: constants.DEMI },
  message: { marginTop: 8, color: colors.white, fontSize: 15 },
});
