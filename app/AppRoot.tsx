import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { orientation } from '../platform/orientation';
import { overlay } from '../platform/overlay';
import { OverlayHost } from '../platform/OverlayHost';
import { push, type PushSubscription } from '../platform/push';
import { SFViewHost } from '../platform/sfViewControl';
import { splash, SplashOverlay } from '../platform/splash';
import { AppStatusBar } from '../platform/statusBar';
import { sessionState } from '../shared/sessionState';
import { ErrorBoundary, FailureView } from '../shared/ErrorBoundary';
import { logger } from '../core/logger';
import { ClosedApp } from './ClosedApp';
import { AppNavigator } from './navigation/AppNavigator';
import {
  onForegroundNotification,
  onInitialNotification,
  onOpenedNotification,
} from './push/dispatcher';
import { keepDeviceToken, registerForPush } from './push/registration';

export const SPLASH_MS = 5000;
const BACKGROUND = '#052048';

function installPushListeners(): PushSubscription[] {
  return [
    push.onTokenRefresh(keepDeviceToken),
    push.onDataMessage((message) => logger.log('push.data', message.notificationId)),
    push.onNotificationDisplayed((message) => logger.log('push.displayed', message.notificationId)),
    push.onForegroundNotification(onForegroundNotification),
    push.onNotificationOpened(onOpenedNotification),
  ];
}

const isClosed = () => overlay.getState().closed;

/** The app, or once it has been left (browser only), the closed-app screen in its place. */
export function AppRoot() {
  const closed = useSyncExternalStore(overlay.subscribe, isClosed, isClosed);
  return closed ? <ClosedApp /> : <RunningApp />;
}

function RunningApp() {
  // A new key draws the navigators afresh after a sign-out from the failure view.
  const [generation, setGeneration] = useState(0);
  const [timePassed, setTimePassed] = useState(false);

  useEffect(() => {
    sessionState.APP_HAS_LAUNCHED = true;
    void orientation.lockPortrait();
    const timer = setTimeout(() => setTimePassed(true), SPLASH_MS);
    void registerForPush();
    const subscriptions = installPushListeners();
    push
      .getInitialNotification()
      .then(onInitialNotification, (e: unknown) => logger.warn('push initial', e));
    return () => {
      clearTimeout(timer);
      for (const s of subscriptions) s.remove();
    };
  }, []);

  // Hiding twice is harmless: every render of the running phase hides the splash screen.
  useEffect(() => {
    if (timePassed) splash.hide();
  });

  return (
    <View style={styles.fill}>
      {timePassed ? (
        <SafeAreaProvider>
          <View style={styles.container} testID="root.container">
            <AppStatusBar backgroundColor={BACKGROUND} />
            <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
              <ErrorBoundary
                key={generation}
                where="root"
                fallback={() => <FailureView afterSignOut={() => setGeneration((g) => g + 1)} />}
              >
                <AppNavigator />
              </ErrorBoundary>
            </SafeAreaView>
          </View>
        </SafeAreaProvider>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator testID="root.spinner" size="small" />
        </View>
      )}
      <SFViewHost />
      <SplashOverlay />
      <OverlayHost />
    </View>
  );
}

export default AppRoot;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, backgroundColor: BACKGROUND },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
