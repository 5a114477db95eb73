import React, { useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './colors';
import { constants } from './constants';
import { logger } from '../core/logger';
import { signOut } from './requests/session';
import { unguarded } from './requests/useInstituteRequest';
import { TextButton } from './TextButton';

export const FAILURE_TEXT = 'Something went wrong. Please try again later.';

export interface ErrorBoundaryProps {
  /** Names the place in the log line, e.g. the route's name. */
  where: string;
  children: ReactNode;
  /** Drawn in place of the children after a failure; the default is `FailureView`. */
  fallback?: (reset: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Turns a failure while drawing its children into words, and sends the error to the logger. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`render failed: ${this.props.where}`, {
      error,
      componentStack: info.componentStack ?? '',
    });
  }

  reset = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.reset) : <FailureView />;
  }
}

/** What a screen's boundary knows of its navigator. */
export interface BackWay {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The failure text with the ways on: back where the navigator can go back, and a sign-out
 * while a login is stored (the screen that failed may be the only way to one).
 */
export function FailureView({
  back,
  afterSignOut,
}: {
  back?: BackWay;
  afterSignOut?: () => void;
}): React.JSX.Element {
  const [signedIn, setSignedIn] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    if (!back) return;
    // Asked once the navigator has settled: a screen that fails on its first draw would
    // otherwise see the navigator's state of before its own route.
    const t = setTimeout(() => setCanGoBack(back.canGoBack()), 0);
    return () => clearTimeout(t);
  }, [back]);

  useEffect(() => {
    let live = true;
    void unguarded.login().then((token) => {
      if (live) setSignedIn(token !== null);
    });
    return () => {
      live = false;
    };
  }, []);

  const onSignOut = () => {
    void signOut('toSignIn', { message: false }).then(() => afterSignOut?.());
  };

  return (
    <View style={styles.page} testID="failure.page">
      <Text style={styles.text} testID="failure.text">
        {FAILURE_TEXT}
      </Text>
      <View style={styles.buttons}>
        {canGoBack ? (
          <TextButton
            label="Back"
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => {
              if (back?.canGoBack()) back.goBack();
            }}
            testID="failure.back"
          />
        ) : null}
        {signedIn ? (
          <TextButton
            label="Sign out"
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={onSignOut}
            testID="failure.signout"
          />
        ) : null}
      </View>
    </View>
  );
}

/** Wraps one screen of a navigator (`screenLayout`) in its own boundary. */
export function screenBoundaryLayout({
  children,
  route,
  navigation,
}: {
  children: React.ReactElement;
  route: { name: string };
  navigation: BackWay;
}): React.ReactElement {
  return (
    <ErrorBoundary where={route.name} fallback={() => <FailureView back={navigation} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  text: {
    fontFamily: constants.REGULAR,
    fontSize: 16,
    color: colors.theme,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    backgroundColor: colors.theme,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginHorizontal: 8,
  },
  buttonText: { fontFamily: constants.DEMI, fontSize: 15, color: colors.white },
});
