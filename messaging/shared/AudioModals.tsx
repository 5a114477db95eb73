import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { colors } from '../../shared/colors';
import { logger } from '../../core/logger';
import { useHardwareBack } from '../../shared/useHardwareBack';
import type { ChatRecorder, RecorderState } from './useChatRecorder';
import type { ReceivedAudio } from './useReceivedAudio';
import { dialogStyles } from './chatStyles';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const MaterialIcons = iconFamilies.MaterialIcons;

// The recording modal, the playing-audio modal and the download overlay of the chats. The
// hardware back button closes neither modal.

function Panel({
  title,
  children,
  testID,
}: {
  title: string;
  children: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => logger.log(testID, 'back ignored')}
    >
      <View style={dialogStyles.backdrop}>
        <View style={styles.panel} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function BigIcon({
  name,
  onPress,
  testID,
}: {
  name: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} style={styles.icon}>
      <MaterialIcons name={name} size={64} color={colors.white} />
    </TouchableOpacity>
  );
}

function PanelButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface RecordingModalProps {
  state: RecorderState;
  onStart: () => void;
  onStop: () => void;
  onPlay: () => void;
  onStopPlaying: () => void;
  onSend: () => void;
  onCancel: () => void;
}

export function RecordingModal({
  state,
  onStart,
  onStop,
  onPlay,
  onStopPlaying,
  onSend,
  onCancel,
}: RecordingModalProps): React.JSX.Element | null {
  // Back does nothing while a panel is up: only its buttons close it.
  useHardwareBack(() => logger.log('RecordingModal', 'back ignored'), { when: state.visible });
  if (!state.visible) return null;
  return (
    <Panel title="*Record Audio*" testID="recordModal">
      {state.takeMode ? (
        <>
          {state.takePlaying ? (
            <BigIcon name="stop-circle" onPress={onStopPlaying} testID="recordModal.stopPlay" />
          ) : (
            <BigIcon name="play-circle-filled" onPress={onPlay} testID="recordModal.play" />
          )}
          <View style={styles.buttons}>
            <PanelButton text="SEND" onPress={onSend} testID="recordModal.send" />
            <PanelButton text="CANCEL" onPress={onCancel} testID="recordModal.cancel" />
          </View>
        </>
      ) : (
        <>
          {state.recording ? (
            <BigIcon name="stop-circle" onPress={onStop} testID="recordModal.stop" />
          ) : (
            <BigIcon name="mic" onPress={onStart} testID="recordModal.start" />
          )}
          <Text style={styles.time} testID="recordModal.time">
            {state.recordTime}
          </Text>
          <View style={styles.buttons}>
            <PanelButton text="CANCEL" onPress={onCancel} testID="recordModal.cancel" />
          </View>
        </>
      )}
    </Panel>
  );
}

export interface PlayingAudioModalProps {
  visible: boolean;
  playing: boolean;
  onPlay: () => void;
  onStop: () => void;
  onClose: () => void;
}

export function PlayingAudioModal({
  visible,
  playing,
  onPlay,
  onStop,
  onClose,
}: PlayingAudioModalProps): React.JSX.Element | null {
  useHardwareBack(() => logger.log('PlayingAudioModal', 'back ignored'), { when: visible });
  if (!visible) return null;
  return (
    <Panel title="*Playing Audio*" testID="playModal">
      {playing ? (
        <BigIcon name="stop-circle" onPress={onStop} testID="playModal.stop" />
      ) : (
        <BigIcon name="play-circle-filled" onPress={onPlay} testID="playModal.play" />
      )}
      <View style={styles.buttons}>
        <PanelButton text="Close" onPress={onClose} testID="playModal.close" />
      </View>
    </Panel>
  );
}

/** Over the whole screen while an audio downloads; no modal, so back still leaves. */
export function DownloadOverlay({
  visible,
  progress,
}: {
  visible: boolean;
  progress: number;
}): React.JSX.Element | null {
  if (!visible) return null;
  const percent = Math.floor(Math.max(0, Math.min(1, progress)) * 100);
  return (
    <View style={styles.download} testID="downloadOverlay">
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.percent} testID="downloadOverlay.percent">
        {percent + '%'}
      </Text>
      <Text style={styles.downloadText}> Please wait while downloading audio file </Text>
    </View>
  );
}

/** A chat's recorder and received-audio player: both modals and the download overlay. */
export function ChatAudio({
  recorder,
  received,
}: {
  recorder: ChatRecorder;
  received: ReceivedAudio;
}): React.JSX.Element {
  return (
    <>
      <RecordingModal
        state={recorder.state}
        onStart={recorder.start}
        onStop={recorder.stop}
        onPlay={recorder.playTake}
        onStopPlaying={recorder.stopTake}
        onSend={recorder.send}
        onCancel={recorder.cancel}
      />
      <PlayingAudioModal
        visible={received.playModal.visible}
        playing={received.playModal.playing}
        onPlay={received.play}
        onStop={received.stop}
        onClose={received.close}
      />
      <DownloadOverlay visible={received.overlay} progress={received.progress} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '80%',
    borderRadius: 10,
    paddingVertical: 20,
    alignItems: 'center',
    backgroundColor: colors.theme,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  icon: { padding: 6 },
  time: { color: colors.white, fontSize: 16, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    marginHorizontal: 10,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  buttonText: { color: colors.theme, fontWeight: '600' },
  download: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent_theme,
  },
  percent: { color: colors.white, fontSize: 20, marginTop: 10 },
  downloadText: { color: colors.white, fontSize: 15, marginTop: 6 },
});
