import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { setDefaultBack } from '../../platform/backHandler';
import { screenBoundaryLayout } from '../../shared/ErrorBoundary';
import { navigationRef } from '../../shared/navigation';
import type { RootParamList } from '../../shared/routes';
import { navigatorBack } from './defaultBack';
import { linking } from './linking';
import { PrimaryNav } from './PrimaryNav';

// The app's navigation container: the main stack and, beside it, the exam module.

const Root = createNativeStackNavigator<RootParamList>();

// The exam module is a world of its own, reached by its address or its entry: it loads with
// its first opening, in a bundle of its own on the web, its store (one for the process) with it.
const LazyExamNavigator = React.lazy(async () => {
  const { ExamWithStore } = await import('../../exam/ExamWithStore');
  return { default: ExamWithStore };
});

function ExamNavigator(): React.JSX.Element {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="exam.loadingModule" />
        </View>
      }
    >
      <LazyExamNavigator />
    </Suspense>
  );
}

// Addresses are the browser's; on the phone the app opens no deep links.
const webLinking = { ...linking, enabled: Platform.OS === 'web' };

export function AppNavigator() {
  useEffect(() => {
    setDefaultBack(navigatorBack);
    return () => setDefaultBack(null);
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={webLinking}
      documentTitle={{ formatter: () => 'ORVA' }}
    >
      <Root.Navigator
        initialRouteName="PrimaryNav"
        screenOptions={{ headerShown: false }}
        screenLayout={screenBoundaryLayout}
      >
        <Root.Screen name="PrimaryNav" component={PrimaryNav} />
        <Root.Screen name="ExamNavigator" component={ExamNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
