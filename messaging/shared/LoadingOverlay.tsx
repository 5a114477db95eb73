import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { logger } from '../../core/logger';
import { useHardwareBack } from '../../shared/useHardwareBack';

export const loadingOverlayStyles = StyleSheet.create({
  modalBackground: {
    flex: 1,
    alignItems: 'center',
    flexDirection: 'column',
    justifyContent: 'space-around',
    backgroundColor: '#00000040',
  },
  activityIndicatorWrapper: {
    backgroundColor: 'transparent',
    height: 100,
    width: 100,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});

export interface LoadingOverlayProps {
  loading: boolean;
}

/** A modal spinner that takes every touch while `loading`; back does nothing meanwhile. */
export function LoadingOverlay({ loading }: LoadingOverlayProps): React.JSX.Element | null {
  useHardwareBack(() => logger.log('LoadingOverlay', 'back ignored'), { when: loading });
  if (!loading) return null;
  return (
    <Modal
      transparent
      animationType="none"
      visible={loading}
      onRequestClose={() => logger.log('LoadingOverlay', 'close request ignored')}
    >
      <View style={loadingOverlayStyles.modalBackground} testID="loadingOverlay">
        <View style={loadingOverlayStyles.activityIndicatorWrapper}>
          <ActivityIndicator size="large" animating={loading} color="#FFFFFF" />
        </View>
      </View>
    </Modal>
  );
}
