import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { ExamNavigator } from '../../exam/ExamNavigator';
import { setDefaultBack } from '../../platform/backHandler';
import { screenBoundaryLayout } from '../../shared/ErrorBoundary';
import { navigationRef } from '../../shared/navigation';
import type { RootParamList } from '../../shared/routes';
import { navigatorBack } from './defaultBack';
import { linking } from './linking';
import { PrimaryNav } from './PrimaryNav';

// The app's navigation container: the main stack and, beside it, the exam module.

const Root = createNativeStackNavigator<RootParamList>();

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
